import type { LocalStore, StoreBackend } from './types'

/**
 * The app reads and writes the store in one step, but the durable stores of the phone are
 * asynchronous: every key is loaded into memory before start-up, reads come from memory and
 * writes go through to the backend in order. A value the device refuses stays in memory for the
 * run and is written again with the next change of any key.
 */
export async function createMirroredStore(backend: StoreBackend): Promise<LocalStore> {
  const mirror = new Map(Object.entries(await backend.loadAll()))
  const unsaved = new Set<string>()
  let refused: ((key: string) => void) | null = null

  /** Writes the held value of `key`; says why not when `report` is set. */
  function persist(key: string, report: boolean): boolean {
    let written = false
    try {
      written = backend.write(key, mirror.get(key) ?? '')
      if (!written && report) console.log(`Local store refused the value of ${key}`)
    } catch (error) {
      // A device that cannot write is treated as a full one: the caller keeps going on memory.
      if (report) console.log(`Local store failed to write ${key}: ${String(error)}`)
    }
    if (written) unsaved.delete(key)
    else unsaved.add(key)
    return written
  }

  return {
    getItem: (key) => mirror.get(key) ?? null,
    setItem(key, value) {
      mirror.set(key, value)
      const written = persist(key, true)
      for (const other of [...unsaved]) if (other !== key) persist(other, false)
      if (!written) refused?.(key)
      return written
    },
    onRefused(listener) {
      refused = listener
    },
  }
}

/** Quota errors differ by browser. */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false
  return error.name === 'QuotaExceededError' || error.code === 22 || error.code === 1014
}
