import type { Seed } from './index'

export const petRecordsSeed: Seed = {
  name: 'petRecords',
  run() {},
}
