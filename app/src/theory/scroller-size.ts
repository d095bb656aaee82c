import type { Rect, Virtualizer } from '@tanstack/vue-virtual'

/**
 * The scroll element's size, as the virtualiser's own reading gives it, but read only once the
 * browser has laid the page out (a resize observer's call): read at once, as the virtualiser does,
 * it lays out the whole screen inside the task that builds it, one long task on a phone. Until then
 * the rows are placed for `firstRect`, and the observer's call, made before that frame is painted,
 * places them for the real size.
 */
export function observeLaidOutSize(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void): (() => void) | undefined {
  const element = instance.scrollElement
  if (!element) return undefined
  const observer = new ResizeObserver(() => cb({ width: element.clientWidth, height: element.clientHeight }))
  observer.observe(element)
  return () => observer.disconnect()
}

/** The scroll element's size before it is laid out: the page's, which it fills at most. */
export const firstRect = (): Rect => ({ width: window.innerWidth, height: window.innerHeight })
