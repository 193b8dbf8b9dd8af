import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    name: 'server',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A seeded app hashes its demo passwords with scrypt; on a busy machine that alone can pass 5 s.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
