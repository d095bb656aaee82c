import { createHash, timingSafeEqual } from 'node:crypto'

/** A fixed-length digest of a text, so texts of any length compare in constant time. */
const digestOf = (text: string): Buffer => createHash('sha256').update(text).digest()

/** Compares two texts in time that depends on neither, nor on their lengths. */
export function safeEqual(given: string, expected: string): boolean {
  return timingSafeEqual(digestOf(given), digestOf(expected))
}
