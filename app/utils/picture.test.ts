/*
 * Checks the `v-picture` directive on a real mounted image: which address it sets at first, and
 * what it does on an error, a re-render and a new address. No picture needs to load, as the tests
 * send the error event themselves.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { PLACEHOLDERS, vPicture } from './picture'

function picture(initial: unknown, kind?: string) {
  const src = ref(initial)
  // Bound to the wrapper only, so changing it re-renders the image with the same address.
  const other = ref(0)
  const w = mount(
    defineComponent(() => () => h('div', { 'data-n': other.value }, [withDirectives(h('img', { alt: '' }), [[vPicture, src.value, kind]])])),
  )
  const img = () => w.get('img').element as HTMLImageElement
  // Reads the attribute as written; the `src` property would give a resolved, absolute address.
  return { src, other, img, shown: () => img().getAttribute('src') }
}

describe('v-picture', () => {
  it.each([
    ['/a.png', undefined, '/a.png'],
    [' /a.png ', undefined, '/a.png'],
    ['', undefined, PLACEHOLDERS.picture],
    [null, 'face', PLACEHOLDERS.face],
    [undefined, 'face', PLACEHOLDERS.face],
    [42, 'unknown', PLACEHOLDERS.picture],
  ])('shows %j (%s) as %j', (value, kind, expected) => {
    expect(picture(value, kind).shown()).toBe(expected)
  })

  it('swaps a picture that fails for the placeholder, keeps it on re-render, and loads a new address again', async () => {
    const p = picture('/gone.png', 'face')
    p.img().dispatchEvent(new Event('error'))
    expect(p.shown()).toBe(PLACEHOLDERS.face)
    // Without the directive's memory of the wanted address, this re-render would bring the failed
    // one back.
    p.other.value++
    await nextTick()
    expect(p.shown()).toBe(PLACEHOLDERS.face)
    p.img().dispatchEvent(new Event('error')) // the placeholder itself failing asks for nothing more
    expect(p.shown()).toBe(PLACEHOLDERS.face)
    p.src.value = '/new.png'
    await nextTick()
    expect(p.shown()).toBe('/new.png')
    p.src.value = ''
    await nextTick()
    expect(p.shown()).toBe(PLACEHOLDERS.face)
  })
})
