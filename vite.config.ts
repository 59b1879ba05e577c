import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, readdirSync, readFileSync, writeFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync, constants } from 'node:zlib'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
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

export default defineConfig({
  root: r('./app'),
  publicDir: false,
  base: '/',
  resolve: {
    alias: {
      '@': r('./app'),
      '@platform': r('./platform'),
    },
  },
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    copyStatic(),
    precompress(),
  ],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 200,
  },
})
