import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'e2e',
    include: ['tests/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['src/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // Each file starts its own server and browser; a few at a time keep CI short.
    maxWorkers: 4,
    fileParallelism: true,
  },
})
