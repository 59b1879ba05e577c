/*
 * Covers the way from a position to an address: geocode's requests and how it reads the answers,
 * then browserLocation, which takes a position from the browser or the fixed one and passes it to
 * geocode.regeo. Map answers come from a fake HTTP driver and positions from a stubbed navigator,
 * both undone after each case. The last table checks how the fixed position setting is parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHttp, restorePlatform, type FakeHttp } from '@platform/testing'
import { browserLocation, fixedPosition } from './location'
import { geocode, geocodeBase } from './geocode'

let http: FakeHttp
beforeEach(() => {
  http = fakeHttp()
})
afterEach(() => {
  restorePlatform()
  vi.unstubAllGlobals()
})

/**
 * The parts are unknown because the service may send an empty array where it has no name, as the
 * municipality cases do.
 */
const regeo = (province: unknown, city: unknown, district: unknown) => ({
  status: '1',
  regeocode: { addressComponent: { province, city, district } },
})

/**
 * Has to run before the position is asked for, as navigator is read at that moment. 'none' leaves
 * a navigator without geolocation, while 'deny' calls the error callback.
 */
function geolocation(answer: { latitude: number; longitude: number } | 'deny' | 'none') {
  if (answer === 'none') return vi.stubGlobal('navigator', {})
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, no: (e: unknown) => void) =>
        answer === 'deny' ? no({ code: 1, message: 'User denied Geolocation' }) : ok({ coords: answer }),
    },
  })
}

describe('geocode', () => {
  it('asks the service\'s own /geo/ by default with the key, the address and the city', async () => {
    // Two matches, so the check below shows that the first one is taken.
    http.reply('/v3/geocode/geo', { status: '1', geocodes: [{ location: '118.796877,32.060255' }, { location: '1,2' }] })
    const res = await geocode.geo('南京市', '南京市')
    expect(http.requests[0]).toMatchObject({ url: `${geocodeBase()}v3/geocode/geo`, method: 'GET', data: { key: '', address: '南京市', city: '南京市' } })
    expect(http.requests[0].header).toBeUndefined()
    // Holds only while no base address is set in the build settings; the page's own origin is then
    // used.
    expect(geocodeBase()).toBe(`${window.location.origin}/geo/`)
    expect(geocode.firstLocation(res.data)).toBe('118.796877,32.060255')
  })

  // The string and null stand for bodies that are not the expected record; they must give "" and
  // not throw.
  it.each([[{ status: '1', geocodes: [] }], [{ status: '0' }], ['<html>'], [null]])('finds no location in %j', (answer) => {
    expect(geocode.firstLocation(answer)).toBe('')
  })

  it('reads a point\'s province, city and district; a municipality\'s city is its province', async () => {
    http.reply('/v3/geocode/regeo', regeo('江苏省', '南京市', '玄武区'))
    expect(await geocode.regeo(118.79, 32.06)).toEqual({ province: '江苏省', city: '南京市', district: '玄武区' })
    expect(http.requests[0].data).toMatchObject({ location: '118.79,32.06' })
    // The city [] is not a string and reads as "", so the province 北京市 takes its place.
    http.reply('/v3/geocode/regeo', regeo('北京市', [], '东城区'))
    expect(await geocode.regeo(116.4, 39.9)).toEqual({ province: '北京市', city: '北京市', district: '东城区' })
    http.reply('/v3/geocode/regeo', { status: '0', info: 'INVALID_USER_KEY' })
    expect(await geocode.regeo(116.4, 39.9)).toBeNull()
  })
})

describe('browser location', () => {
  it('gives the browser\'s position, and its address by reverse geocoding', async () => {
    geolocation({ latitude: 31.23, longitude: 121.47 })
    http.reply('/v3/geocode/regeo', regeo('上海市', [], '黄浦区'))
    const loc = browserLocation({ latitude: 1, longitude: 2 })
    expect(await loc.getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.23, longitude: 121.47 })
    expect(await loc.getAddress()).toEqual({ province: '上海市', city: '上海市', district: '黄浦区' })
    // Longitude goes first in the request, although a position lists latitude first.
    expect(http.requests[0].data).toMatchObject({ location: '121.47,31.23' })
  })

  it.each(['deny', 'none'] as const)('stands in the fixed position where the browser gives %s', async (answer) => {
    geolocation(answer)
    http.reply('/v3/geocode/regeo', regeo('江苏省', '南京市', '玄武区'))
    const loc = browserLocation({ latitude: 32.06, longitude: 118.79 })
    expect(await loc.getLocation()).toEqual({ latitude: 32.06, longitude: 118.79 })
    expect((await loc.getAddress()).city).toBe('南京市')
    // null means no fixed position, so the browser's failure reaches the caller. Leaving the
    // argument out would take the build setting instead.
    await expect(browserLocation(null).getLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('getLocation:fail') })
  })

  it('fails the address when the map service knows none or is not reached', async () => {
    geolocation({ latitude: 0, longitude: 0 })
    // The answer has status 1, but without a province name regeo gives null. A failed request is
    // turned into null too, so both end in the same error.
    http.reply('/v3/geocode/regeo', { status: '1', regeocode: { addressComponent: { province: [], city: [], district: [] } } })
    await expect(browserLocation(null).getAddress()).rejects.toMatchObject({ errMsg: 'getAddress:fail unknown place' })
    http.failOn('/v3/geocode/regeo')
    await expect(browserLocation(null).getAddress()).rejects.toMatchObject({ errMsg: 'getAddress:fail unknown place' })
  })

  // Longitude comes first in the setting, and spaces around the numbers are dropped. "200,10" is
  // refused because a longitude may not pass 180.
  it.each([
    ['118.796877,32.060255', { latitude: 32.060255, longitude: 118.796877 }],
    [' 116.4 , 39.9 ', { latitude: 39.9, longitude: 116.4 }],
    ['', null],
    ['南京', null],
    ['200,10', null],
  ])('reads the fixed position setting %j', (setting, position) => {
    expect(fixedPosition(setting)).toEqual(position)
  })
})
