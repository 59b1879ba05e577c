// Every picture the app, its styles or the demo data name by address is in the static folder,
// so that no screen shows a broken picture after a clean checkout.
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '../..')
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? (n === 'node_modules' ? [] : walk(p)) : [p]
  })

describe('pictures named by address', () => {
  it('exist under app/static', () => {
    const sources = [...walk(join(root, 'app')), ...walk(join(root, 'service'))]
      // tests name pictures of their own fixtures
      .filter((f) => /\.(vue|ts|css)$/.test(f) && !f.endsWith('.test.ts'))
    const missing: string[] = []
    for (const file of sources) {
      for (const [address] of readFileSync(file, 'utf8').matchAll(/\/static\/[A-Za-z0-9_./-]+\.(png|jpe?g|svg|gif|webp|ttf|woff2?)/g)) {
        if (!existsSync(join(root, 'app', address))) missing.push(`${address} (${file.slice(root.length + 1)})`)
      }
    }
    expect(missing).toEqual([])
  })
})
