import { whenIdle } from '../platform/scheduling'

const held = new Map<string, HTMLImageElement>()
const idle = (task: () => void) => whenIdle(task, { fallbackMs: 50 })
const addressOf = (picture: string) => `img/questions/${picture}`

function hold(picture: string): void {
  if (held.has(picture)) return
  const image = new Image()
  image.decoding = 'async'
  image.src = addressOf(picture)
  held.set(picture, image)
}

/**
 * The address of a question's picture for the list's thumbnail. Every picture read once stays held
 * in memory: a browser sets up a drawing's own document when it first reads it, and drops it once no
 * element shows it, to set it up again when a fling brings it back.
 */
export function thumbnail(picture: string): string {
  hold(picture)
  return addressOf(picture)
}

/** Reads the pictures one at a time while the page is idle, so none is set up in a scrolling frame. */
export function readAhead(pictures: Iterable<string>): void {
  const due = [...new Set(pictures)].filter((picture) => !held.has(picture))
  const next = () => {
    const picture = due.shift()
    if (picture === undefined) return
    hold(picture)
    idle(next)
  }
  idle(next)
}
