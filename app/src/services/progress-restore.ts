import { progressKeys, storedValueOf, type StoredKey } from '@korvane/schemas'
import type { LocalStore } from '../platform/types'
import { writeStoredJson } from './stored-json'

/** Writes the backup's value of `key`, or removes the key when the backup holds none. */
function writeKey<K extends StoredKey>(store: LocalStore, key: K, progress: Readonly<Record<string, unknown>>): boolean {
  const value = storedValueOf(key, progress[key])
  if (value === undefined) {
    store.removeItem(key)
    return true
  }
  return writeStoredJson(store, key, value)
}

/**
 * Replaces every progress key with the backup's value (a key the backup lacks is removed), or
 * changes nothing: when the store refuses a value half way, the old texts are put back. Removals
 * go first and the put-back removes before it writes, so the old texts always fit again.
 */
export function replaceProgress(store: LocalStore, progress: Readonly<Record<string, unknown>>): boolean {
  const before = new Map(progressKeys.map((key) => [key, store.getItem(key)]))
  const order = [...progressKeys].sort((a, b) => Number(progress[a] !== undefined) - Number(progress[b] !== undefined))
  for (const key of order) {
    if (writeKey(store, key, progress)) continue
    for (const changed of progressKeys) store.removeItem(changed)
    for (const [changed, text] of before) if (text !== null) store.setItem(changed, text)
    return false
  }
  return true
}

/** Removes every progress key: the next start is a new learner's, with the configuration and the bank kept. */
export function clearProgress(store: LocalStore): void {
  for (const key of progressKeys) store.removeItem(key)
}
