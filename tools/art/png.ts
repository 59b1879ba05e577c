// Lossless re-encoding of the PNGs Chromium writes: the browser compresses for speed, so
// the same pixels are written again with the smallest colour type they fit (a palette when
// there are at most 256 colours, no alpha channel when every pixel is opaque), the row
// filters tried one by one, and the strongest deflate. The smallest candidate is kept.
import { crc32, deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

interface Pixels {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel */
  rgba: Buffer
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG (what a screenshot is). */
export function decode(png: Buffer): Pixels {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let colourType = -1
  const idat: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colourType = data[9]
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error('only 8-bit, non-interlaced RGB or RGBA PNGs are read here')
      }
    } else if (type === 'IDAT') idat.push(data)
    at += 12 + length
  }
  const bpp = colourType === 6 ? 4 : 3
  const stride = width * bpp
  const raw = inflateSync(Buffer.concat(idat))
  const rows = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const cur = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0
      const b = prev[i]
      const c = i >= bpp ? prev[i - bpp] : 0
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
      if (predictor === undefined) throw new Error(`unknown row filter ${filter}`)
      cur[i] = (line[i] + predictor) & 0xff
    }
  }
  if (bpp === 4) return { width, height, rgba: rows }
  const rgba = Buffer.alloc(width * height * 4, 0xff)
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3)
  return { width, height, rgba }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

/** Filters every row with `filter`, or with 'each' the filter of least absolute sum per row. */
function filterRows(rows: Buffer, stride: number, bpp: number, filter: number | 'each'): Buffer {
  const height = rows.length / stride
  const out = Buffer.alloc(height * (stride + 1))
  const line = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride)
    let best = -1
    let bestCost = Infinity
    for (const f of filter === 'each' ? [0, 1, 2, 3, 4] : [filter]) {
      let cost = 0
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0
        const b = prev[i]
        const c = i >= bpp ? prev[i - bpp] : 0
        const v = (cur[i] - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]) & 0xff
        line[i] = v
        cost += v < 128 ? v : 256 - v
      }
      if (cost < bestCost) {
        bestCost = cost
        best = f
        out[y * (stride + 1)] = f
        line.copy(out, y * (stride + 1) + 1)
      }
    }
    if (best < 0) throw new Error('no row filter chosen')
  }
  return out
}

function encodeWith(width: number, height: number, colourType: number, rows: Buffer, bpp: number, extra: Buffer[]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = colourType
  let smallest: Buffer | undefined
  for (const filter of [0, 1, 2, 3, 4, 'each'] as const) {
    const idat = deflateSync(filterRows(rows, width * bpp, bpp, filter), { level: 9, memLevel: 9 })
    if (!smallest || idat.length < smallest.length) smallest = idat
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', smallest!), chunk('IEND', Buffer.alloc(0))])
}

/** The same picture, pixel for pixel, in as few bytes as these encodings manage. */
export function optimise(png: Buffer): Buffer {
  const { width, height, rgba } = decode(png)
  const pixels = width * height
  let opaque = true
  const colours = new Map<number, number>()
  for (let p = 0; p < pixels; p++) {
    if (rgba[p * 4 + 3] !== 0xff) opaque = false
    const key = rgba.readUInt32BE(p * 4)
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size)
  }
  const candidates = [png]
  if (opaque) {
    const rgb = Buffer.alloc(pixels * 3)
    for (let p = 0; p < pixels; p++) rgba.copy(rgb, p * 3, p * 4, p * 4 + 3)
    candidates.push(encodeWith(width, height, 2, rgb, 3, []))
  } else {
    candidates.push(encodeWith(width, height, 6, rgba, 4, []))
  }
  if (colours.size <= 256) {
    // translucent entries first, so that the transparency table can stop at the last of them
    const entries = [...colours.keys()].sort((x, y) => (x & 0xff) - (y & 0xff))
    const index = new Map(entries.map((key, i) => [key, i]))
    const plte = Buffer.alloc(entries.length * 3)
    entries.forEach((key, i) => plte.writeUIntBE(key >>> 8, i * 3, 3))
    const alphas = entries.map((key) => key & 0xff)
    const translucent = alphas.filter((a) => a !== 0xff).length
    const indexed = Buffer.alloc(pixels)
    for (let p = 0; p < pixels; p++) indexed[p] = index.get(rgba.readUInt32BE(p * 4))!
    const extra = [chunk('PLTE', plte)]
    if (translucent > 0) extra.push(chunk('tRNS', Buffer.from(alphas.slice(0, translucent))))
    candidates.push(encodeWith(width, height, 3, indexed, 1, extra))
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a))
}
