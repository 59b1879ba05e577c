/*
 * Splits the unit tests into two projects: those of app and platform run in a simulated DOM with
 * Vue components compiled, those of service, shared and tools in plain Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

// the import aliases are tsconfig.json's `paths`
const resolve = { tsconfigPaths: true }

/**
 * Inline projects do not inherit the root's options by default, so each repeats `resolve`.
 */
export default defineConfig({
  resolve,
  test: {
    projects: [
      {
        plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
        resolve,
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
        resolve,
        test: {
          name: 'service',
          include: ['service/**/*.test.ts', 'shared/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
