import { defineConfig, minifySync, type IndexHtmlTransformContext, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
import { pages, tabBar } from './app/pages.js'
import { API_PATH, earlyCalls, FIRST_PICTURE_CALL, FORM, SESSION_KEY } from './app/boot/early-calls.js'
import { SESSION_TOKEN_SHAPE } from './shared/session-token.js'
import { STORAGE_PREFIX } from './platform/facilities/storage.js'
import { REQUEST_TIMEOUT } from './platform/facilities/http.js'

type OutputChunk = Rolldown.OutputChunk

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const BASE = '/'
// DIST_DIR builds elsewhere (several builds side by side); the service and journeys read the same setting.
const outDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : r('./dist')

// Pictures and glyphs are addressed by absolute paths (/static/img/...), as on the phone,
// so the folder is copied as it is rather than hashed into the bundle.
function copyStatic() {
  return {
    name: 'copy-static',
    apply: 'build' as const,
    closeBundle() {
      cpSync(r('./app/static'), join(outDir, 'static'), { recursive: true })
    },
  }
}

// Scripts, stylesheets and pictures drawn as text are served compressed (not index.html: the
// static server would not find it as the folder index then); the service hands out
// these files as they are instead of compressing on every request.
function precompress() {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]))
  return {
    name: 'precompress',
    apply: 'build' as const,
    closeBundle: {
      order: 'post' as const,
      handler() {
        for (const file of walk(outDir).filter((f) => /\.(js|css|svg|json)$/.test(f))) {
          const body = readFileSync(file)
          if (body.length < 1024) continue
          writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
          writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        }
      },
    },
  }
}

// The boot script (app/boot/boot.js), a small file of our own loaded ahead of the main script:
// the page the address opens (a tab page, or the first page when it names none) starts
// loading its chunk and stylesheets with the main script instead of after it has run; that
// page's first service calls (app/boot/early-calls.ts) leave at once; and once the first screen
// is in and the network quiet, the other tabs' chunks and styles (and the notices and
// controls loaded on first use) are fetched at low priority. Only the tab pages are listed, to
// keep the file small. A file, not lines in the document: the page allows scripts of its own
// origin only.
const IDLE_MODULES = [
  './platform/facilities/notices-vant.ts',
  './platform/controls/popup-panel/index.ts',
  './platform/controls/load-more-footer/index.ts',
  './platform/controls/star-rating/index.ts',
]

function bootScript() {
  const firstPage = pages[0].path
  const listed = [...new Set([firstPage, ...tabBar.list.map((t) => t.pagePath)])]
  let apiOrigin = ''
  let written: { name: string; source: string } | null = null
  return {
    name: 'boot-script',
    apply: 'build' as const,
    configResolved(config: { env: Record<string, string> }) {
      apiOrigin = (config.env.VITE_BASE_URL || '').replace(/\/+$/, '')
    },
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        // what the main script already brings is not asked for twice
        const loaded = new Set<string>()
        const mark = (name: string) => {
          if (loaded.has(name)) return
          loaded.add(name)
          for (const i of byName.get(name)?.imports ?? []) mark(i)
        }
        for (const c of chunks) if (c.isEntry) mark(c.fileName)
        const filesOf = (root: OutputChunk) => {
          const seen = new Set<string>()
          const out: string[] = []
          const walk = (c: OutputChunk | undefined) => {
            if (!c || seen.has(c.fileName) || loaded.has(c.fileName)) return
            seen.add(c.fileName)
            out.push(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) out.push(css)
            for (const i of c.imports) walk(byName.get(i))
          }
          walk(root)
          return out
        }
        // page path -> indexes into one list of files, to keep the script short
        const files: string[] = []
        const indexOf = (n: string) => (files.includes(n) ? files.indexOf(n) : files.push(n) - 1)
        const map: Record<string, number[]> = {}
        const idle = new Set<number>()
        for (const path of listed) {
          const chunk = chunks.find((c) => c.facadeModuleId === r(`./app/${path}.vue`))
          if (!chunk) continue
          map[path] = filesOf(chunk).map(indexOf)
          if (path !== firstPage) map[path].forEach((i) => idle.add(i))
        }
        for (const module of IDLE_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId === r(module))
          if (chunk) filesOf(chunk).forEach((n) => idle.add(indexOf(n)))
        }
        const config = {
          base: BASE,
          files,
          pages: map,
          first: firstPage,
          idle: [...idle],
          quietMs: 300,
          origin: apiOrigin,
          apiPath: API_PATH,
          form: FORM,
          session: STORAGE_PREFIX + SESSION_KEY,
          tokenShape: SESSION_TOKEN_SHAPE.source,
          timeout: REQUEST_TIMEOUT,
          early: earlyCalls,
          firstPicture: FIRST_PICTURE_CALL,
        }
        const code = minifySync('boot.js', readFileSync(r('./app/boot/boot.js'), 'utf8')).code
        const source = code.replace('(__BOOT__)', () => `(${JSON.stringify(config)})`)
        const name = `assets/boot-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`
        written = { name, source }
        // async: it runs the moment it is in, without holding up the document; high priority,
        // as what it asks for is what the first screen waits on
        const tag = `<script async fetchpriority="high" src="${BASE}${name}"></script>`
        return html.replace(/(\s*)<script type="module"/, `$1${tag}$1<script type="module"`)
      },
    },
    writeBundle() {
      if (written) writeFileSync(join(outDir, written.name), written.source)
    },
  }
}

// `npm run dev`: the dev server hands what the service answers to the stand-in service (in
// watch mode beside it, tools/dev.ts), keeping the Host header so that the addresses it writes
// (uploaded files) point back here.
const SERVICE = `http://127.0.0.1:${process.env.SERVICE_PORT || 8080}`
// whole segments: the dev server serves the app's own modules from /api/*.ts
const SERVICE_PATHS = ['/api/1.0/', '/files/', '/sandbox/', '/geo/', '/ency/detail.html']

export default defineConfig({
  root: r('./app'),
  publicDir: false,
  base: BASE,
  // Every component is written with setup (ours and Vant's): Vue leaves out its options API.
  define: { __VUE_OPTIONS_API__: 'false' },
  // the import aliases are tsconfig.json's `paths`
  resolve: { tsconfigPaths: true },
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    bootScript(),
    copyStatic(),
    precompress(),
  ],
  server: {
    proxy: Object.fromEntries(SERVICE_PATHS.map((path) => [path, { target: SERVICE }])),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 200,
  },
})
