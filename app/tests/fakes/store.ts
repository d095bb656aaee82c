import { createMirroredStore } from '../../src/platform/mirrored-store'
import type { LocalStore, StoreBackend } from '../../src/platform/types'

/**
 * The device's durable store, in memory. With a quota (characters of keys and values together)
 * it refuses any write that would not fit, as a full store does, and keeps what it held.
 */
export class MemoryBackend implements StoreBackend {
  readonly values: Map<string, string>
  /** Every accepted write, in order. */
  readonly writes: { key: string; value: string }[] = []
  quota: number | undefined
  /** Keys whose writes fail outright, as a storage error that is not about room. */
  readonly failing = new Set<string>()

  constructor(initial: Record<string, string> = {}, quota?: number) {
    this.values = new Map(Object.entries(initial))
    this.quota = quota
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values)
  }

  write(key: string, value: string): boolean {
    if (this.failing.has(key)) throw new Error(`storage failure writing ${key}`)
    const held = this.values.get(key)
    const after = this.used() - (held === undefined ? 0 : key.length + held.length) + key.length + value.length
    if (this.quota !== undefined && after > this.quota) return false
    this.values.set(key, value)
    this.writes.push({ key, value })
    return true
  }

  remove(key: string): void {
    this.values.delete(key)
  }

  async settled(): Promise<void> {}

  used(): number {
    let total = 0
    for (const [key, value] of this.values) total += key.length + value.length
    return total
  }

  /** The durable text under `key`, as the next launch will read it. */
  text(key: string): string | undefined {
    return this.values.get(key)
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values)
  }
}

/** Opens the app's store over a backend, as a launch does. */
export function openStore(backend: MemoryBackend = new MemoryBackend()): Promise<LocalStore> {
  return createMirroredStore(backend)
}
