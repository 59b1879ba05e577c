// Each runtime's checks, tried on small fixture texts: the type check of each folder's config
// and the lint's globals and import directions refuse a line that crosses a boundary.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { lintFixture, root } from './fixture-lint'

/**
 * A filter for lintFixture, which also passes on fatal messages whatever their rule. A fixture
 * that fails to parse therefore fails the let-through cases instead of counting as no findings.
 */
const OUR_RULES = ['local/import-boundary', 'no-restricted-globals', '@typescript-eslint/no-restricted-imports']

/**
 * The rule's id goes in front so that a failed assertion shows which rule spoke; the tests below
 * match on the message text.
 */
async function boundaryFindings(file: string, code: string) {
  return (await lintFixture(file, code, OUR_RULES)).map((m) => `${m.ruleId}: ${m.message}`)
}

/**
 * Gives both halves of a config with its `extends` and file patterns resolved: typeErrors takes
 * the options, the test of the whole tree takes fileNames. The path is read as a file, so it must
 * name the config itself, not its folder.
 */
function parsedConfig(config: string) {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, config), {}, {
    ...ts.sys,
    // Throwing here makes a config that cannot be read fail the test with the compiler's own text,
    // ahead of the vaguer error below.
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'))
    },
  })
  if (!parsed) throw new Error(`${config} does not parse`)
  return parsed
}

/** The type errors of one fixture file, checked with a config's options. */
function typeErrors(config: string, file: string, code: string) {
  const { options } = parsedConfig(config)
  const path = join(root, file)
  const host = ts.createCompilerHost(options)
  // The originals are taken before the host's methods are replaced; calling through `host` inside
  // the wrappers would make them call themselves without end.
  const { getSourceFile, fileExists } = host
  host.fileExists = (name) => name === path || fileExists(name)
  // The fixture exists only in memory. Everything else, such as the library declarations that
  // decide which globals exist, still comes from disk.
  host.getSourceFile = (name, language, ...rest) =>
    name === path ? ts.createSourceFile(name, code, language) : getSourceFile(name, language, ...rest)
  // The fixture is the only root file: the config's options apply, but not its list of files.
  const program = ts.createProgram([path], options, host)
  // Naming the source file keeps errors found inside other source files out of the result.
  return ts.getPreEmitDiagnostics(program, program.getSourceFile(path)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '))
}

describe('the type check of each runtime', () => {
  it.each([
    ['tsconfig.node.json', 'service/fixture.ts', 'export const width = window.innerWidth', "Cannot find name 'window'"],
    ['tsconfig.node.json', 'service/fixture.ts', "export const box = document.querySelector('div')", "Cannot find name 'document'"],
    ['tsconfig.app.json', 'app/fixture.ts', 'export const base = process.env.BASE', "Cannot find name 'process'"],
    ['tsconfig.app.json', 'platform/fixture.ts', "export const bytes = Buffer.from('a')", "Cannot find name 'Buffer'"],
    ['tsconfig.shared.json', 'shared/fixture.ts', 'export const width = window.innerWidth', "Cannot find name 'window'"],
    ['tsconfig.shared.json', 'shared/fixture.ts', 'export const base = process.env.BASE', "Cannot find name 'process'"],
  ])('%s refuses %s: %s', (config, file, code, error) => {
    // A partial match, since the compiler may follow the missing name with a suggestion, such as
    // installing type definitions.
    expect(typeErrors(config, file, code).join('\n')).toContain(error)
  })

  it.each([
    ['tsconfig.node.json', 'service/fixture.ts', 'export const base = process.env.BASE'],
    ['tsconfig.app.json', 'app/fixture.ts', 'export const width = window.innerWidth + (import.meta.env.VITE_BASE_URL ?? "").length'],
    ['tsconfig.shared.json', 'shared/fixture.ts', 'export const half = Math.round(3 / 2)'],
  ])('%s lets its own runtime through: %s', (config, file, code) => {
    // The counterpart to the refusals: a config that lost its own runtime's globals would still
    // pass those, but fails here.
    expect(typeErrors(config, file, code)).toEqual([])
  })

  it('checks every TypeScript file of the tree under one of the configs npm run typecheck runs', () => {
    // JSON.parse takes no comments or trailing commas, so tsconfig.json has to stay plain JSON.
    const { references } = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as { references: { path: string }[] }
    // The compiler lists absolute paths; they are made relative to the root so that they compare
    // equal to what walk returns.
    const checked = new Set(references.flatMap(({ path }) => parsedConfig(path).fileNames.map((f) => relative(root, f))))
    const walk = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const path = dir ? `${dir}/${entry.name}` : entry.name
        // Folders are skipped by bare name at any depth, so a `service/data` would be passed over
        // just like a top-level `data`.
        if (entry.isDirectory()) return ['node_modules', 'dist', 'data', 'coverage'].includes(entry.name) || entry.name.startsWith('.') ? [] : walk(path)
        // Declaration files also end in .ts, hence the second test: `env.d.ts` passes the first
        // and is dropped by the second.
        return /\.ts$/.test(entry.name) && !/\.d\.ts$/.test(entry.name) ? [path] : []
      })
    expect(walk('').filter((f) => !checked.has(f))).toEqual([])
  })
})

describe('the lint of each runtime', () => {
  // The fixture's path picks the lint settings and is the starting point for relative imports:
  // from platform/shell, '../../app/pages' normalizes to 'app/pages', whose top folder is app. An
  // alias such as '@/pages' gives app without looking at the path.
  it.each([
    ['platform/facilities/fixture.ts', "export { pages } from '@/pages'", 'platform/ never imports'],
    ['platform/shell/fixture.ts', "import { pages } from '../../app/pages'\nexport const first = pages[0]", 'platform/ never imports'],
    ['platform/fixture.vue', "<script setup lang=\"ts\">\nimport { store } from '@/common/store'\nstore.clear()\n</script>", 'platform/ never imports'],
    ['service/routes/fixture.ts', "export { pages } from '../../app/pages'", 'service/ imports only'],
    ['service/fixture.ts', "export const load = () => import('../app/api/request')", 'service/ imports only'],
    ['service/fixture.ts', "export { storage } from '@platform'", 'service/ imports only'],
    ['shared/fixture.ts', "export { buildService } from '../service/app'", 'shared/ imports nothing'],
    ['shared/fixture.ts', "export { join } from 'node:path'", 'shared/ imports nothing'],
    ['shared/fixture.ts', "export { FromSchema } from 'json-schema-to-ts'", 'shared/ imports nothing'],
    ['service/fixture.ts', 'export const width = window.innerWidth', 'The service runs in Node'],
    ['app/fixture.ts', 'export const base = process.env.BASE', 'run in the browser, not in Node'],
    ['app/fixture.vue', '<script setup lang="ts">\nconst base = process.env.BASE\n</script>\n<template><p>{{ base }}</p></template>', 'run in the browser, not in Node'],
    ['shared/fixture.ts', 'export const width = window.innerWidth', 'shared/ runs in the browser and in Node'],
    ['app/pages.ts', "export { BRAND } from './styles/theme'", 'name the file with its .js extension'],
  ])('%s refuses %s', async (file, code, message) => {
    expect((await boundaryFindings(file, code)).join('\n')).toContain(message)
  })

  // The two json-schema-to-ts cases pass because the whole statement is type-only; the same
  // package in a plain export is refused above.
  it.each([
    ['platform/fixture.ts', "export { toCents } from '@shared/money'\nexport { storage } from './facilities/storage'"],
    ['service/routes/fixture.ts', "export { toCents } from '../../shared/money'\nexport { default } from 'fastify'\nexport { join } from 'node:path'"],
    ['shared/fixture.ts', "export type { FromSchema } from 'json-schema-to-ts'\nexport { toCents } from './money'"],
    ['shared/fixture.ts', "import type { FromSchema } from 'json-schema-to-ts'\nexport type Fields = FromSchema<{ type: 'object' }>"],
    ['app/fixture.ts', "export { storage } from '@platform'\nexport { toCents } from '@shared/money'\nexport const width = window.innerWidth"],
    ['e2e/fixture.test.ts', "export { pages } from '../app/pages'\nexport { buildService } from '../service/app'"],
    ['tools/bench/fixture.ts', "export { startJourney } from '../../e2e/harness'\nexport { pages } from '../../app/pages'"],
    ['service/fixture.ts', 'export const base = process.env.BASE'],
    ['app/pages.ts', "export { BRAND } from './styles/theme.js'\nexport type { AppConfig } from '@platform'"],
  ])('%s lets through %s', async (file, code) => {
    expect(await boundaryFindings(file, code)).toEqual([])
  })
})
