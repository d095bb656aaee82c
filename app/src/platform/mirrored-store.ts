import type { LocalStore, StoreBackend } from './types'

/** When held writes go through: `later` after the frame in progress, `onLeave` when the app goes. */
export interface WriteTiming {
  later(run: () => void): void
  onLeave(run: () => void): void
}

/** Without a screen (the unit tests, the tools) a held write goes through at once. */
const atOnce: WriteTiming = { later: (run) => run(), onLeave: () => {} }

/**
 * The app reads and writes the store in one step, but the durable stores of the phone are
 * asynchronous: every key is loaded into memory before start-up, reads come from memory and
 * writes go through to the backend in order. A value the device refuses stays in memory for the
 * run and is written again with the next change of any key.
 */
export async function createMirroredStore(backend: StoreBackend, timing: WriteTiming = atOnce): Promise<LocalStore> {
  const mirror = new Map(Object.entries(await backend.loadAll()))
  const unsaved = new Set<string>()
  /** Writes held until the screen is painted, each key's latest only. */
  const held = new Map<string, string | (() => string)>()
  let due = false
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

  function setItem(key: string, value: string): boolean {
    held.delete(key)
    mirror.set(key, value)
    const written = persist(key, true)
    for (const other of [...unsaved]) if (other !== key) persist(other, false)
    if (!written) refused?.(key)
    return written
  }

  function writeHeld(key: string): void {
    const value = held.get(key)
    if (value !== undefined) setItem(key, typeof value === 'string' ? value : value())
  }

  function writeAllHeld(): void {
    due = false
    for (const key of [...held.keys()]) writeHeld(key)
  }
  timing.onLeave(writeAllHeld)

  return {
    getItem(key) {
      writeHeld(key)
      return mirror.get(key) ?? null
    },
    setItem,
    setItemSoon(key, value) {
      held.set(key, value)
      if (due) return
      due = true
      timing.later(writeAllHeld)
    },
    onRefused(listener) {
      refused = listener
    },
    removeItem(key) {
      held.delete(key)
      mirror.delete(key)
      unsaved.delete(key)
      try {
        backend.remove(key)
      } catch (error) {
        console.log(`Local store failed to remove ${key}: ${String(error)}`)
      }
    },
    settled() {
      writeAllHeld()
      return backend.settled()
    },
  }
}

/** Quota errors differ by browser. */
export function isQuotaError(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false
  return error.name === 'QuotaExceededError' || error.code === 22 || error.code === 1014
}
