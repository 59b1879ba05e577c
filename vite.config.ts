import { defineConfig, type IndexHtmlTransformContext, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { pages, tabBar } from './app/pages.js'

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

// The page the address opens (a tab page, or the first page when it names none) starts
// loading with the main script instead of after it has run: a few lines ahead of the main
// script add a modulepreload of that page's chunk and of what it imports, and a preload of its
// stylesheets. Only the tab pages are listed, to keep the document small.
function preloadFirstPage() {
  const firstPage = pages[0].path
  const listed = [...new Set([firstPage, ...tabBar.list.map((t) => t.pagePath)])]
  return {
    name: 'preload-first-page',
    apply: 'build' as const,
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
        const files = (root: OutputChunk) => {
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
        // page path -> indexes into one list of files, to keep the inline script short
        const names: string[] = []
        const map: Record<string, number[]> = {}
        for (const path of listed) {
          const chunk = chunks.find((c) => c.facadeModuleId === r(`./app/${path}.vue`))
          if (!chunk) continue
          map[path] = files(chunk).map((n) => (names.includes(n) ? names.indexOf(n) : names.push(n) - 1))
        }
        const script =
          `<script>(function(m,n,f){var p=location.hash.replace(/^#\\/?/,'').split('?')[0]||f;` +
          `(m[p]||[]).forEach(function(i){var e=document.createElement('link'),s=/\\.css$/.test(n[i]);` +
          `e.rel=s?'preload':'modulepreload';e.as=s?'style':'script';e.crossOrigin='';e.href=${JSON.stringify(BASE)}+n[i];document.head.appendChild(e)})})` +
          `(${JSON.stringify(map)},${JSON.stringify(names)},${JSON.stringify(firstPage)})</script>`
        return html.replace(/(\s*)<script type="module"/, `$1${script}$1<script type="module"`)
      },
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
  // the import aliases are tsconfig.json's `paths`
  resolve: { tsconfigPaths: true },
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    preloadFirstPage(),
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
