/** A uniform whole number in [0, bound), drawn by rejection so that no value is favoured. */
function uniformBelow(bound: number, draw: Uint32Array<ArrayBuffer>): number {
  const limit = 2 ** 32 - (2 ** 32 % bound)
  for (;;) {
    crypto.getRandomValues(draw)
    const value = draw[0] as number
    if (value < limit) return value % bound
  }
}

/** Shuffles in place, every order equally likely (Fisher-Yates over the platform's secure random source). */
export function shuffle<T>(items: T[]): T[] {
  const draw = new Uint32Array(1)
  for (let i = items.length - 1; i > 0; i--) {
    const j = uniformBelow(i + 1, draw)
    ;[items[i], items[j]] = [items[j] as T, items[i] as T]
  }
  return items
}
