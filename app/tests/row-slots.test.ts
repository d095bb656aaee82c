import { describe, expect, it } from 'vitest'
import { createRowSlots } from '../src/theory/row-slots'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('row slots of the question list', () => {
  // Each step: the rows shown, and the slot each of them gets, in the order shown.
  const steps: [string, number[], number[]][] = [
    ['the first screen', range(0, 4), [0, 1, 2, 3, 4]],
    ['scrolled by two rows: the two coming in take the two slots given up', range(2, 6), [2, 3, 4, 0, 1]],
    ['scrolled by a whole screen: the same slots, handed out in order', range(7, 11), [0, 1, 2, 3, 4]],
    ['one row more (a taller screen): one new slot', range(7, 12), [0, 1, 2, 3, 4, 5]],
    ['two rows fewer: the rows kept keep their slots', range(8, 11), [1, 2, 3, 4]],
    ['back up by one: the row coming in takes the lowest free slot', range(7, 10), [0, 1, 2, 3]],
    ['nothing shown', [], []],
    ['shown again after nothing: slots from 0', range(3, 5), [0, 1, 2]],
  ]
  const slotsOf = createRowSlots()

  it.each(steps)('%s', (_, indexes, slots) => {
    expect(slotsOf(indexes)).toEqual(slots)
  })

  it('gives the rows shown at once distinct slots, whatever jumps the list makes', () => {
    const jumps = createRowSlots()
    for (const from of [0, 3, 500, 498, 9990, 0, 1]) {
      const slots = jumps(range(from, from + 12))
      expect(new Set(slots).size).toBe(slots.length)
      expect(Math.max(...slots)).toBeLessThan(13)
    }
  })
})
