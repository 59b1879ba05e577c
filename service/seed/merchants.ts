import type { Seed } from './index'

export const merchantsSeed: Seed = {
  name: 'merchants',
  run() {},
}
