import type { Seed } from './index'

export const appointmentsSeed: Seed = {
  name: 'appointments',
  run() {},
}
