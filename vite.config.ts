import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { cpSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))

// Pictures and glyphs are addressed by absolute paths (/static/img/...), as on the phone,
// so the folder is copied as it is rather than hashed into the bundle.
function copyStatic() {
  return {
    name: 'copy-static',
    apply: 'build' as const,
    closeBundle() {
      cpSync(r('./app/static'), r('./dist/static'), { recursive: true })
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
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    copyStatic(),
  ],
  build: {
    outDir: r('./dist'),
    emptyOutDir: true,
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 200,
  },
})
