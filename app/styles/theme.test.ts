/*
 * Reads the stylesheets and sources as text to keep the brand colour in one place. `BRAND` must
 * equal `--rb-brand`, other sources may not spell the colour out, and the Vant variables must
 * refer to it. The theme must also be the first import of the global sheet.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { BRAND } from './theme'

// import.meta.url is not a file URL under happy-dom; the file's own directory still is
const appDir = resolve(__dirname, '..')
const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8')
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
/**
 * The value up to the semicolon, from the first declaration found; undefined when there is none.
 */
const variable = (name: string) => theme.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1]

describe('theme', () => {
  it('holds the brand colour once, the text form the same as the stylesheet variable', () => {
    expect(variable('--rb-brand')).toBe(BRAND)
    const sources = walk(appDir).filter((f) => /\.(vue|css|ts)$/.test(f) && !/theme\.(css|ts)$|\.test\.ts$/.test(f))
    // Looks for both spellings: hex 9b, ab, ff is 155, 171, 255 in decimal.
    const hardCoded = sources.filter((f) => /#9babff|155,\s*171,\s*255/i.test(readFileSync(f, 'utf8')))
    expect(hardCoded.map((f) => relative(appDir, f))).toEqual([])
  })

  it('gives Vant its colours from the theme', () => {
    for (const name of ['--van-primary-color', '--van-picker-confirm-action-color', '--van-dialog-confirm-button-text-color']) {
      expect(variable(name), name).toBe('var(--rb-brand)')
    }
  })

  it('is loaded with the app-wide sheet, before everything else in it', () => {
    const global = readFileSync(join(__dirname, 'global.css'), 'utf8')
    expect(global.match(/@import '[^']+';/)?.[0]).toBe("@import './theme.css';")
  })
})
