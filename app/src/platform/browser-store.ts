import { isQuotaError } from './mirrored-store'
import type { StoreBackend } from './types'

export function localStorageBackend(storage: Storage = window.localStorage): StoreBackend {
  return {
    async loadAll() {
      const all: Record<string, string> = {}
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key !== null) all[key] = storage.getItem(key) ?? ''
      }
      return all
    },
    write(key, value) {
      try {
        storage.setItem(key, value)
        return true
      } catch (error) {
        if (isQuotaError(error)) return false
        throw error
      }
    },
    remove: (key) => storage.removeItem(key),
    // localStorage writes are durable once made.
    settled: async () => {},
  }
}
