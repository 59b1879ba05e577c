/*
 * Checks the size and type chosen for scaled pictures, then the browser's picture picker from the
 * file input to the result. No real dialog opens: a replaced click on the input plays the user and
 * answers at once with files or a cancel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, fitWithin, scaledType } from './media'

describe('fitWithin', () => {
  // The long side is brought to 1600: 4000 by 3000 is scaled by 0.4 to 1600 by 1200. For 10000 by
  // 5 the factor is 0.16, and the short side of 0.8 rounds to 1, so it never becomes 0.
  it.each([
    [[800, 600], [800, 600]],
    [[1600, 1200], [1600, 1200]],
    [[4000, 3000], [1600, 1200]],
    [[3000, 4000], [1200, 1600]],
    [[10000, 5], [1600, 1]],
  ])('%j is drawn at %j', ([w, h], [ew, eh]) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh })
  })

  it('keeps photos JPEG and turns other pictures into WebP', () => {
    expect(scaledType('image/jpeg')).toBe('image/jpeg')
    expect(scaledType('image/png')).toBe('image/webp')
  })
})

describe('choosing pictures in the browser', () => {
  afterEach(() => vi.restoreAllMocks())

  /** Plays the user: the next file input opened gets these files (or a cancel). */
  function userPicks(files: File[] | 'cancel') {
    const opened: HTMLInputElement[] = []
    // A plain function, not an arrow, so that this is the input clicked. The events fire inside
    // click(), which works because the picker adds its listeners before clicking.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push(this)
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // files can't be assigned a plain array, so an own property hides the built-in one.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
    return opened
  }
  // Ten zero bytes are no decodable PNG, so the picker hands the file on unscaled.
  const pic = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })

  it('gives at most the count asked for, as local addresses', async () => {
    const opened = userPicks([pic('a.png'), pic('b.png'), pic('c.png')])
    const result = await browserMedia.chooseImage({ count: 2 })
    expect(result.tempFilePaths).toHaveLength(2)
    expect(result.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(opened[0].multiple).toBe(true)
    expect(opened[0].accept).toBe('image/*')
    // The input is taken out of the page once the choice is settled.
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // capture is set for the camera alone; with the album allowed, it would keep the user from
  // choosing between the two.
  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
  ] as const)('source %j opens the input with capture %s', async (sourceType, capture) => {
    const opened = userPicks([pic('a.png')])
    await browserMedia.chooseImage({ count: 1, sourceType: [...sourceType] })
    expect(opened[0].getAttribute('capture')).toBe(capture)
    expect(opened[0].multiple).toBe(false)
  })

  it('fails with a cancel when nothing is picked', async () => {
    userPicks('cancel')
    await expect(browserMedia.chooseImage({ count: 3 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})
