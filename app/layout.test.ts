// What goes where in app/: components/ holds components (with their types and the small display
// helpers beside them), composables/ the behaviour pages share, and a page takes its shared
// styles from the styles folder, never from another page's or a component's folder.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

// import.meta.url is not a file URL under happy-dom; the file's own directory still is
const appDir = resolve(__dirname)
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
const rel = (file: string) => relative(appDir, file)
const code = (file: string) => readFileSync(file, 'utf8')

describe('app layout', () => {
  it('keeps composables out of components/ and a component in every one of its folders', () => {
    const dir = join(appDir, 'components')
    const folders = readdirSync(dir).filter((n) => statSync(join(dir, n)).isDirectory())
    expect(folders.filter((f) => !readdirSync(join(dir, f)).some((n) => n.endsWith('.vue')))).toEqual([])
    const composables = walk(dir).filter((f) => f.endsWith('.ts') && /^export (function|const) use[A-Z]/m.test(code(f)))
    expect(composables.map(rel)).toEqual([])
    // beside a component: its types, its public surface and what its components read
    const helpers = walk(dir).filter((f) => f.endsWith('.ts') && !/(index|types|\.test)\.ts$/.test(f))
    const unused = helpers.filter((f) => {
      const name = f.split('/').pop()!.replace(/\.ts$/, '')
      const folder = f.slice(0, -name.length - 3)
      return !readdirSync(folder).some((n) => n !== `${name}.ts` && /\.(vue|ts)$/.test(n) && !/(index|\.test)\.ts$/.test(n) && code(join(folder, n)).includes(`'./${name}'`))
    })
    expect(unused.map(rel)).toEqual([])
  })

  it('keeps plain helpers out of composables/: every module there gives a use… function', () => {
    const modules = walk(join(appDir, 'composables')).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    expect(modules.filter((f) => !/^export (async )?function use[A-Z]/m.test(code(f))).map(rel)).toEqual([])
  })

  it('takes shared stylesheets from the styles folder or the component itself', () => {
    const styled = walk(appDir)
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => [...code(f).matchAll(/<style[^>]*\bsrc="([^"]+)"/g)].map((m) => [rel(f), m[1]]))
    expect(styled.length).toBeGreaterThan(0)
    expect(styled.filter(([, src]) => !src.startsWith('@/styles/') && !/^\.\/[^/]+$/.test(src))).toEqual([])
  })

  it('names every component file in one style: lower case words joined by "-"', () => {
    const components = [...walk(join(appDir, 'components')), ...walk(resolve(appDir, '../platform/shell')), ...walk(resolve(appDir, '../platform/controls'))].filter((f) => f.endsWith('.vue'))
    expect(components.length).toBeGreaterThan(30)
    expect(components.filter((f) => !/^[a-z0-9]+(-[a-z0-9]+)*\.vue$/.test(f.split('/').pop()!)).map(rel)).toEqual([])
  })
})
