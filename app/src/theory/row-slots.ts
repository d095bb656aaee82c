/**
 * Slots for the rows a virtual list shows: a row keeps its slot while it stays shown, and a row that
 * comes into view takes a slot that a row leaving the view gave up. Keyed by slot, the list moves the
 * same few item elements along as it scrolls instead of making and dropping one per question.
 * It runs on every frame of a fling, over the dozen or so rows shown: plain arrays, searched in
 * place, leave less for the garbage collector than a map and a set made anew each time.
 */
export function createRowSlots(): (indexes: readonly number[]) => number[] {
  let heldIndexes: readonly number[] = []
  let heldSlots: number[] = []
  const taken: boolean[] = []
  return (indexes) => {
    taken.fill(false)
    const slots = indexes.map((index) => {
      const at = heldIndexes.indexOf(index)
      const slot = at === -1 ? -1 : (heldSlots[at] as number)
      if (slot !== -1) taken[slot] = true
      return slot
    })
    let free = 0
    for (let i = 0; i < slots.length; i++) {
      if (slots[i] !== -1) continue
      while (taken[free]) free++
      taken[free] = true
      slots[i] = free
    }
    heldIndexes = indexes
    heldSlots = slots
    return slots
  }
}
