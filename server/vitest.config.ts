import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/postgres-setup.ts'],
    // Each file starts real services on loopback; keep their databases apart.
    pool: 'forks',
    // The tests start service processes and a database server; on a busy machine a start alone can
    // pass Vitest's 5 s default, which says nothing about the service.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
})
