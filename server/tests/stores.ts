import type { StorageSettings } from '../src/storage/storage.ts'
import { makeDataDir, removeDataDir } from './helpers.ts'

/** A kind of store the storage tests run against. */
export interface StoreKind {
  name: string
  /** The settings of a fresh, empty store of this kind. */
  fresh(): Promise<StorageSettings>
  /** Removes every store `fresh` made. */
  removeAll(): Promise<void>
}

function sqlite(): StoreKind {
  const dirs: string[] = []
  return {
    name: 'SQLite',
    fresh: async () => {
      const dataDir = await makeDataDir()
      dirs.push(dataDir)
      return { dataDir }
    },
    removeAll: async () => {
      await Promise.all(dirs.splice(0).map(removeDataDir))
    },
  }
}

export const storeKinds: readonly StoreKind[] = [sqlite()]
