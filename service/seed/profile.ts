import type { Seed } from './index'

export const profileSeed: Seed = {
  name: 'profile',
  run() {},
}
