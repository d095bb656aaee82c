import type { LocalStore, StoreBackend } from './types'

/**
 * The app reads and writes the store in one step, but the durable stores of the phone are
 * asynchronous: every key is loaded into memory before start-up, reads come from memory and
 * writes go through to the backend in order.
 */
export async function createMirroredStore(backend: StoreBackend): Promise<LocalStore> {
  const mirror = new Map(Object.entries(await backend.loadAll()))
  return {
    getItem: (key) => mirror.get(key) ?? null,
    setItem(key, value) {
      mirror.set(key, value)
      let written = false
      try {
        written = backend.write(key, value)
      } catch (error) {
        // A device that cannot write is treated as a full one: the caller keeps going on memory.
        console.log(`Local store failed to write ${key}: ${String(error)}`)
        return false
      }
      if (!written) console.log(`Local store refused the value of ${key}`)
      return written
    },
  }
}

/** Quota errors differ by browser. */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false
  return error.name === 'QuotaExceededError' || error.code === 22 || error.code === 1014
}
