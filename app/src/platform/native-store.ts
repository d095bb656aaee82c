import { Preferences } from '@capacitor/preferences'
import type { StoreBackend } from './types'

/** UserDefaults refuses values of 4 MB and more; refuse them up front so the caller knows at once. */
const MAX_VALUE_CHARS = 1_000_000

/** Capacitor Preferences survive the system clearing the WebView's storage. */
export function preferencesBackend(): StoreBackend {
  let queue: Promise<void> = Promise.resolve()
  return {
    async loadAll() {
      const { keys } = await Preferences.keys()
      const all: Record<string, string> = {}
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) all[key] = value
      }
      return all
    },
    write(key, value) {
      if (value.length >= MAX_VALUE_CHARS) return false
      queue = queue
        .then(() => Preferences.set({ key, value }))
        .catch((error: unknown) => console.log(`Local store write of ${key} failed: ${String(error)}`))
      return true
    },
    remove(key) {
      queue = queue
        .then(() => Preferences.remove({ key }))
        .catch((error: unknown) => console.log(`Local store removal of ${key} failed: ${String(error)}`))
    },
    settled: () => queue,
  }
}
