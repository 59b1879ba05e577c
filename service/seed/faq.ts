import type { Seed } from './index'

export const faqSeed: Seed = {
  name: 'faq',
  run() {},
}
