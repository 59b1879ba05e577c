// The location double: every position and address asked for waits until the test answers it,
// so that a test can play the answers in any order.
import { flushPromises } from '@vue/test-utils'
import { setLocationDriver, type DeviceAddress, type Position } from '../facilities/location'

interface Waiting<T> {
  resolve: (v: T) => void
  reject: (e: unknown) => void
}

export interface FakeLocation {
  /** how many positions and addresses were asked for */
  asked: { position: number; address: number }
  /** answers every position asked for and not yet answered */
  givePosition(p: Position): Promise<void>
  giveAddress(a: DeviceAddress): Promise<void>
  /** refuses them (no permission, no fix) */
  failPosition(): Promise<void>
  failAddress(): Promise<void>
}

const settled = () => flushPromises().then(() => {})

export function fakeLocation(): FakeLocation {
  const positions: Waiting<Position>[] = []
  const addresses: Waiting<DeviceAddress>[] = []
  const fake: FakeLocation = {
    asked: { position: 0, address: 0 },
    givePosition: (p) => (positions.splice(0).forEach((w) => w.resolve(p)), settled()),
    giveAddress: (a) => (addresses.splice(0).forEach((w) => w.resolve(a)), settled()),
    failPosition: () => (positions.splice(0).forEach((w) => w.reject({ errMsg: 'getLocation:fail auth deny' })), settled()),
    failAddress: () => (addresses.splice(0).forEach((w) => w.reject({ errMsg: 'getAddress:fail' })), settled()),
  }
  setLocationDriver({
    getLocation: () => (fake.asked.position++, new Promise<Position>((resolve, reject) => positions.push({ resolve, reject }))),
    getAddress: () => (fake.asked.address++, new Promise<DeviceAddress>((resolve, reject) => addresses.push({ resolve, reject }))),
  })
  return fake
}
