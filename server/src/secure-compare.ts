import { createHash, timingSafeEqual } from 'node:crypto'

/** Compares two texts in time that depends on neither, nor on their lengths. */
export function safeEqual(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest()
  return timingSafeEqual(digest(given), digest(expected))
}
