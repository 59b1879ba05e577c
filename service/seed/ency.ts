import type { Seed } from './index'

export const encySeed: Seed = {
  name: 'ency',
  run() {},
}
