import { defineConfig } from 'vitest/config'

// Journeys drive the system's Chromium against the built app and a fresh stand-in service.
export default defineConfig({
  test: {
    name: 'e2e',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    setupFiles: ['e2e/setup.ts'],
    // a real browser on a busy machine: give polled conditions time
    expect: { poll: { timeout: 5000, interval: 50 } },
  },
})
