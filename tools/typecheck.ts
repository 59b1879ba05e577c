// `npm run typecheck`: each runtime has its own config (tsconfig.json lists them), so that the
// browser code sees no Node globals, the service no DOM and shared/ neither. They are checked side
// by side; the run fails when any of them does.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const vueTsc = createRequire(import.meta.url).resolve('vue-tsc/bin/vue-tsc.js')
const { references } = JSON.parse(readFileSync('tsconfig.json', 'utf8')) as { references: { path: string }[] }

const runs = references.map(
  ({ path }) =>
    new Promise<boolean>((done) => {
      const child = spawn(process.execPath, [vueTsc, '--noEmit', '--pretty', '-p', path], { stdio: ['ignore', 'pipe', 'pipe'] })
      let output = ''
      child.stdout.on('data', (chunk) => (output += chunk))
      child.stderr.on('data', (chunk) => (output += chunk))
      child.on('close', (code) => {
        process.stdout.write(code === 0 ? `${path}: no errors\n` : `${path}:\n${output}\n`)
        done(code === 0)
      })
    }),
)
process.exit((await Promise.all(runs)).every(Boolean) ? 0 : 1)
