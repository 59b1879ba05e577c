import type { Seed } from './index'

export const activitiesSeed: Seed = {
  name: 'activities',
  run() {},
}
