import type { LocalStore } from '../platform/types'

/** Suffix of the side key that keeps a stored text that did not parse, for a later look. */
export const CORRUPT_SUFFIX = '.corrupt'

/**
 * Reads a stored JSON text. A missing key gives `fallback`; a text that does not parse is kept
 * under a side key and replaced by `fallback`, so one bad value never stops the app.
 */
export function readStoredJson<T>(store: LocalStore, key: string, fallback: T): T {
  const text = store.getItem(key)
  if (text === null) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    console.log(`Stored ${key} did not parse; kept under ${key}${CORRUPT_SUFFIX}`)
    store.setItem(key + CORRUPT_SUFFIX, text)
    store.setItem(key, JSON.stringify(fallback))
    return fallback
  }
}

export function writeStoredJson(store: LocalStore, key: string, value: unknown): boolean {
  return store.setItem(key, JSON.stringify(value ?? null))
}
