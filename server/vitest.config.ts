import { defineConfig } from 'vitest/config'

// Vitest's reporter calls Map.groupBy (Node 21+) when it prints a failure; Node 20 lacks it.
if (typeof Map.groupBy !== 'function') {
  Map.groupBy = <K, T>(items: Iterable<T>, key: (item: T, index: number) => K): Map<K, T[]> => {
    const groups = new Map<K, T[]>()
    let index = 0
    for (const item of items) {
      const k = key(item, index++)
      const group = groups.get(k)
      if (group) group.push(item)
      else groups.set(k, [item])
    }
    return groups
  }
}

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts'],
    globalSetup: ['tests/postgres-setup.ts'],
    // Each file starts real services on loopback; keep their databases apart.
    pool: 'forks',
  },
})
