import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/postgres-setup.ts'],
    // Each file starts real services on loopback; keep their databases apart.
    pool: 'forks',
  },
})
