// A journey that fails says what its page showed, so a failure on a machine we cannot watch
// can be read from the log alone.
import { afterEach } from 'vitest'
import { describeFailure, openJourneys } from './harness'

afterEach(async ({ task }) => {
  if (task.result?.state !== 'fail') return
  for (const entry of openJourneys) console.error(`\n--- ${task.name}\n${await describeFailure(entry)}\n`)
})
