import { randomBytes } from 'node:crypto'

/** The store's table of the service's own values, one text under each key. */
export interface MetaTable {
  get(key: string): Promise<string | undefined>
  /** Writes the value, unless the key holds one already. */
  insertIfAbsent(key: string, value: string): Promise<void>
}

/** The server's own secret under `name`, made at random the first time it is asked for. */
export async function serverSecret(meta: MetaTable, name: string): Promise<Buffer> {
  const existing = await meta.get(name)
  if (existing !== undefined) return Buffer.from(existing, 'base64')
  await meta.insertIfAbsent(name, randomBytes(32).toString('base64'))
  // Read back: another process may have written first, and its secret wins.
  return Buffer.from((await meta.get(name)) ?? '', 'base64')
}
