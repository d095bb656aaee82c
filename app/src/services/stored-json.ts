import type { GenericSchema } from 'valibot'
import type { LocalStore } from '../platform/types'
import { shapeError } from './stored-schemas'

/** Suffix of the side key that keeps a stored text that could not be used, for a later look. */
export const CORRUPT_SUFFIX = '.corrupt'

/**
 * Reads a stored JSON text and checks it against the record's schema. A missing key gives
 * `fallback`; a text that does not parse, or a value of the wrong type or shape, is kept under a
 * side key and replaced by `fallback`, so one bad value never stops the app.
 */
export function readStoredJson<T>(store: LocalStore, key: string, schema: GenericSchema, fallback: T): T {
  const text = store.getItem(key)
  if (text === null) return fallback
  let problem: string | null
  let value: unknown
  try {
    value = JSON.parse(text)
    problem = shapeError(schema, value)
  } catch {
    problem = 'it does not parse'
  }
  if (problem === null) return value as T
  console.log(`Stored ${key} refused (${problem}); kept under ${key}${CORRUPT_SUFFIX}`)
  store.setItem(key + CORRUPT_SUFFIX, text)
  store.setItem(key, JSON.stringify(fallback))
  return fallback
}

export function writeStoredJson(store: LocalStore, key: string, value: unknown): boolean {
  return store.setItem(key, JSON.stringify(value ?? null))
}
