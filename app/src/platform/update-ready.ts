/**
 * Between the offline app, which learns that a new build is ready, and the screens, which tell the
 * learner: whichever comes first, the screens hear of a ready build once, with the step that takes
 * it over. The two sides are built into different chunks, each with its own copy of this module:
 * they meet on one record kept on the window.
 */
interface UpdateSlot {
  takeOver: (() => void) | null
  listener: ((takeOver: () => void) => void) | null
}

const KEY = '__korvaneUpdate'
const slot = (): UpdateSlot => {
  const holder = window as unknown as Record<typeof KEY, UpdateSlot | undefined>
  return (holder[KEY] ??= { takeOver: null, listener: null })
}

export function updateReady(step: () => void): void {
  slot().takeOver = step
  slot().listener?.(step)
}

/** Calls `show` when a new build is ready (at once if one is already waiting). */
export function whenUpdateReady(show: (takeOver: () => void) => void): void {
  slot().listener = show
  const waiting = slot().takeOver
  if (waiting) show(waiting)
}
