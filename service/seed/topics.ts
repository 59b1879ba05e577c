import type { Seed } from './index'

export const topicsSeed: Seed = {
  name: 'topics',
  run() {},
}
