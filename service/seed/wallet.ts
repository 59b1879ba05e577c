import type { Seed } from './index'

export const walletSeed: Seed = {
  name: 'wallet',
  run() {},
}
