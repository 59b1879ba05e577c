/*
 * Checks the icon stylesheet as text, without rendering it. For each glyph name it follows the
 * chain from class rule to `--rb-glyph` address to SVG file, so a renamed class, a wrong address
 * or a lost drawing fails under that glyph's name. It also checks the base class, the modifier and
 * the import into the global sheet.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'

// import.meta.url is not a file URL under happy-dom; the file's own directory still is
const appDir = resolve(__dirname, '..') + '/'
const css = readFileSync(`${appDir}styles/rb-icon.css`, 'utf8')

// every glyph pages draw by class name
const glyphs = [
  'arrowRight', 'arrow', 'zan', 'dzan', 'search', 'address', 'lock', 'collection', 'close', 'comment',
  'add', 'addCircle', 'idea', 'phone', 'edit', 'del', 'del2', 'sexA', 'sexB', 'yimiao', 'jiuzhen',
  'upload', 'track', 'star', 'share', 'setting', 'notice', 'notice2', 'love', 'eyeO', 'eyeC', 'book',
  'bell', 'answer', 'active', 'flag', 'qusition',
]

describe('rb-icon glyph classes', () => {
  it.each(glyphs)('rb-icon-%s binds an existing SVG drawing', (name) => {
    // The brace must follow the name, so "arrow" does not match the rule of "arrowRight".
    const rule = css.match(new RegExp(`\\.rb-icon-${name}\\s*\\{([^}]*)\\}`))
    expect(rule, `.rb-icon-${name}`).not.toBeNull()
    const url = rule![1].match(/--rb-glyph:\s*url\(([^)]+)\)/)?.[1]
    expect(url).toBe(`/static/font/rongbang/${name}.svg`)
    // `appDir` ends with a slash, so the address loses its leading one.
    const file = `${appDir}${url!.slice(1)}`
    expect(existsSync(file), file).toBe(true)
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/)
  })

  it('has the rb-icon base class and the rb-icon2 modifier', () => {
    expect(css).toMatch(/\.rb-icon\s*\{[^}]*mask:/)
    expect(css).toMatch(/\.rb-icon2\s*\{/)
  })

  it('is part of the app-wide stylesheet', () => {
    expect(readFileSync(`${appDir}styles/global.css`, 'utf8')).toMatch(/@import ['"]\.\/rb-icon\.css['"]/)
  })
})
