import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const alias = { '@': r('./app'), '@platform': r('./platform') }

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] })],
        resolve: { alias },
        test: {
          name: 'app',
          include: ['app/**/*.test.ts', 'platform/**/*.test.ts'],
          environment: 'happy-dom',
          css: false,
          // Vant's modules import their own stylesheets; let Vite handle them.
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'service',
          include: ['service/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
