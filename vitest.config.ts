import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url))
const alias = { '@': r('./app'), '@platform': r('./platform'), '@shared': r('./shared') }

export default defineConfig({
  resolve: { alias },
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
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
          include: ['service/**/*.test.ts', 'shared/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
