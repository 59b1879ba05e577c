import type { Seed } from './index'

export const messagesSeed: Seed = {
  name: 'messages',
  run() {},
}
