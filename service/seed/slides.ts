import type { Seed } from './index'

export const slidesSeed: Seed = {
  name: 'slides',
  run() {},
}
