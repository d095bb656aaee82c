import { shapeError, storedRecords, storedValueOf, type StoredKey, type StoredValue } from '@korvane/schemas'
import type { LocalStore } from '../platform/types'
import type { Unwrap } from './wrap'

/** Suffix of the side key that keeps a stored text that could not be used, for a later look. */
export const CORRUPT_SUFFIX = '.corrupt'

/**
 * Reads a stored JSON text and checks it against the key's schema. A missing key gives
 * `fallback`; a text that does not parse, or a value of the wrong type or shape, is kept under a
 * side key and replaced by `fallback`, so one bad value never stops the app.
 */
export function readStoredJson<K extends StoredKey>(store: LocalStore, key: K, fallback: StoredValue<K>): StoredValue<K> {
  const text = store.getItem(key)
  if (text === null) return fallback
  let problem: string | null
  try {
    const parsed: unknown = JSON.parse(text)
    const value = storedValueOf(key, parsed)
    if (value !== undefined) return value
    problem = shapeError(storedRecords[key].schema, parsed)
  } catch {
    problem = 'it does not parse'
  }
  console.log(`Stored ${key} refused (${problem}); kept under ${key}${CORRUPT_SUFFIX}`)
  store.setItem(key + CORRUPT_SUFFIX, text)
  store.setItem(key, JSON.stringify(fallback))
  return fallback
}

export function writeStoredJson<K extends StoredKey>(store: LocalStore, key: K, value: StoredValue<K>): boolean {
  return store.setItem(key, JSON.stringify(value ?? null))
}

/**
 * Writes a record that is written whole after every change once the screen has been painted:
 * the text is made then, from the record as it is by that time.
 */
export function writeStoredJsonSoon<K extends StoredKey>(store: LocalStore, key: K, read: () => StoredValue<K>): void {
  store.setItemSoon(key, () => JSON.stringify(read() ?? null))
}

/**
 * The value that `JSON.parse(JSON.stringify(value))` gives, made without the text: members that
 * JSON leaves out are left out, numbers it cannot hold become null, `toJSON` is followed.
 * `unwrap` gives the plain object behind a reactive one: reading through Vue's proxies costs
 * several times what reading the plain objects does.
 */
export function jsonCopy<T>(value: T, unwrap: Unwrap = (same) => same): T {
  return copy(value, false, unwrap) as T
}

function copy(value: unknown, inArray: boolean, unwrap: Unwrap): unknown {
  const source = typeof value === 'object' && value !== null ? unwrap(value) : value
  const plain = typeof (source as { toJSON?: unknown } | null)?.toJSON === 'function' ? (source as { toJSON(): unknown }).toJSON() : source
  switch (typeof plain) {
    case 'string':
    case 'boolean':
      return plain
    case 'number':
      // JSON writes -0 as 0.
      return Number.isFinite(plain) ? plain + 0 : null
    case 'object':
      if (plain === null) return null
      if (Array.isArray(plain)) return Array.from(plain, (item) => copy(item, true, unwrap))
      return copyObject(plain as Record<string, unknown>, unwrap)
    default:
      // undefined, functions, symbols: left out of objects, null in arrays (bigint throws in JSON; never stored)
      return inArray ? null : undefined
  }
}

function copyObject(source: Record<string, unknown>, unwrap: Unwrap): Record<string, unknown> {
  const result: Record<string, unknown> = {}
  for (const key of Object.keys(source)) {
    const member = copy(source[key], false, unwrap)
    if (member !== undefined) result[key] = member
  }
  return result
}

/**
 * Writes a record once the screen has been painted and gives the copy to hold, equal to what a
 * read of the stored text gives and sharing no object with `value`; the text is made from that
 * copy, so nothing is parsed back.
 */
export function writeDetachedJson<K extends StoredKey>(store: LocalStore, key: K, value: StoredValue<K>, unwrap?: Unwrap): StoredValue<K> {
  const detached = jsonCopy(value, unwrap)
  // The text is made now, so what is written is the record as it was when it was handed over.
  store.setItemSoon(key, JSON.stringify(detached ?? null))
  return detached
}
