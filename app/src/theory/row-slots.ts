/**
 * Slots for the rows a virtual list shows: a row keeps its slot while it stays shown, and a row that
 * comes into view takes a slot that a row leaving the view gave up. Keyed by slot, the list moves the
 * same few item elements along as it scrolls instead of making and dropping one per question.
 */
export function createRowSlots(): (indexes: readonly number[]) => number[] {
  let held = new Map<number, number>()
  return (indexes) => {
    const next = new Map<number, number>()
    const taken = new Set<number>()
    for (const index of indexes) {
      const slot = held.get(index)
      if (slot !== undefined) {
        next.set(index, slot)
        taken.add(slot)
      }
    }
    let free = 0
    const slots = indexes.map((index) => {
      const kept = next.get(index)
      if (kept !== undefined) return kept
      while (taken.has(free)) free++
      taken.add(free)
      next.set(index, free)
      return free
    })
    held = next
    return slots
  }
}
