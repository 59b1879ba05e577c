/*
 * Opens the browser's map sheet for a place and reads its rows and link back from the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserDevice } from './device'

// A case leaves its sheet open, and its rows would be counted in the next one.
afterEach(() => document.body.replaceChildren())

describe('the browser map view', () => {
  // Number('') is 0 but Number(undefined) is NaN, so one unusable coordinate is enough to drop
  // both the row and the link.
  it.each([
    ['a located place', { latitude: 32.06, longitude: 118.79 }, ['名称', '地址', '坐标'], true],
    ['a place known by its address only', { latitude: Number(''), longitude: Number(undefined) }, ['名称', '地址'], false],
  ])('shows %s in words, with a map link only where it has coordinates', (_what, at, labels, linked) => {
    browserDevice.openLocation({ ...at, name: '宠物医院', address: '南京市玄武区', scale: 14 })
    expect([...document.querySelectorAll('.rb-map__label')].map((l) => l.textContent)).toEqual(labels)
    expect(document.body.textContent).not.toContain('NaN')
    const link = document.querySelector<HTMLAnchorElement>('a.rb-sheet__btn--main')
    expect(link !== null).toBe(linked)
    if (link) expect(link.href).toContain('118.79')
  })
})
