import { whenIdle } from '../platform/scheduling'
import { THUMB_DENSITIES, thumbFile } from './thumbnail-sizes'

/** A thumbnail's addresses: the bitmap for one device pixel per CSS pixel, and the set for every screen. */
export interface Thumbnail {
  src: string
  srcset: string
}

const held = new Map<string, HTMLImageElement>()
const made = new Map<string, Thumbnail>()
const idle = (task: () => void) => whenIdle(task, { fallbackMs: 50 })

/**
 * The bitmaps drawn for a question picture (scripts/thumbnails.ts). A bitmap, not the drawing: a
 * browser sets up a drawing's own document and lays it out before its first paint, inside the frame.
 */
function addressesOf(picture: string): Thumbnail {
  const known = made.get(picture)
  if (known) return known
  const address = (density: number) => `img/questions/thumbs/${thumbFile(picture, density)}`
  const thumb = {
    src: address(1),
    srcset: THUMB_DENSITIES.map((density) => `${address(density)} ${density}x`).join(', '),
  }
  made.set(picture, thumb)
  return thumb
}

function hold(picture: string): void {
  if (held.has(picture)) return
  const { src, srcset } = addressesOf(picture)
  const image = new Image()
  image.decoding = 'async'
  image.srcset = srcset
  image.src = src
  held.set(picture, image)
}

/**
 * The thumbnail of a question's picture. Every thumbnail read once stays held in memory, so one
 * coming back into view during a fling is neither read nor decoded again.
 */
export function thumbnail(picture: string): Thumbnail {
  hold(picture)
  return addressesOf(picture)
}

/** Reads the thumbnails one at a time while the page is idle, so none is first read in a scrolling frame. */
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
