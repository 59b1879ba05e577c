/*
 * Checks both geocoding lookups against one unseeded app, started once and shared because the
 * requests only read. City names come from the area table, so the place data is held to the full
 * list, and several cities are sent through both routes to show that the two agree.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { areaList } from '@vant/area-data'
import { makeService } from '../testing'

let app: FastifyInstance
beforeAll(() => {
  app = makeService({ seed: false }).app
})
afterAll(() => app.close())

const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url })
  return { http: res.statusCode, body: res.json() }
}
/**
 * The name goes out as both city and address unless a second argument is given. Encoding is needed
 * for the Chinese names and for inputs such as `%`.
 */
const geo = (city: string, address = city) =>
  get(`/geo/v3/geocode/geo?key=k&address=${encodeURIComponent(address)}&city=${encodeURIComponent(city)}`)
const regeo = (location: string) => get(`/geo/v3/geocode/regeo?key=k&location=${encodeURIComponent(location)}`)

describe('geocoding stand-in', () => {
  it('knows every city of the province-and-city table, each at a point of its own within China', async () => {
    const seen = new Set<string>()
    for (const city of new Set(Object.values(areaList.city_list as Record<string, string>))) {
      const out = await geo(city)
      expect(out.body.status).toBe('1')
      const location = out.body.geocodes[0].location as string
      const [lng, lat] = location.split(',').map(Number)
      // A rough bounding box; a coordinate that fails to parse becomes NaN, which also fails these
      // comparisons.
      expect(lng > 73 && lng < 136 && lat > 3 && lat < 54, `${city} at ${location}`).toBe(true)
      seen.add(location)
    }
    // Equal sizes prove that no two cities share a point.
    expect(seen.size).toBe(new Set(Object.values(areaList.city_list)).size)
  })

  it('answers the default city at its centre, and no match for an unknown one', async () => {
    expect((await geo('南京市')).body).toMatchObject({ status: '1', geocodes: [{ location: '118.8,32.06', province: '江苏省' }] })
    // An unknown name is a successful answer with no matches, not an error.
    for (const unknown of ['火星市', "南京市' OR 1=1 --", '%', '']) {
      expect((await geo(unknown)).body).toEqual({ status: '1', info: 'OK', count: '0', geocodes: [] })
    }
  })

  it.each([
    ['118.796877,32.060255', '江苏省', '南京市', '玄武区'],
    ['118.78,31.98', '江苏省', '南京市', '雨花台区'],
    ['121.47,31.23', '上海市', '上海市', '黄浦区'],
    ['113.27,23.13', '广东省', '广州市', expect.any(String)],
    [' 116.41 , 39.9 ', '北京市', '北京市', '东城区'],
  ])('reverse geocodes %s to %s %s %s', async (location, province, city, district) => {
    const out = await regeo(location)
    expect(out.body).toMatchObject({ status: '1', regeocode: { addressComponent: { province, city, district } } })
  })

  it('each city\'s own point reverse geocodes to that city', async () => {
    for (const city of ['杭州市', '成都市', '乌鲁木齐市', '三亚市', '哈尔滨市']) {
      // The point is passed on untouched, so the text one route writes must be accepted by the
      // other.
      const at = (await geo(city)).body.geocodes[0].location
      expect((await regeo(at)).body.regeocode.addressComponent.city).toBe(city)
    }
  })

  it.each(['', 'abc', '118.8', '999,999', '118.8;32.06'])('refuses the point %j', async (location) => {
    const out = await regeo(location)
    // Any status but `1` will do, since a point may be stopped by the schema or by the handler.
    expect(out.body.status).not.toBe('1')
  })
})
