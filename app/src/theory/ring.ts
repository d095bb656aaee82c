/** A card's place relative to the active one: 0 active, -1 before it, 1 after it, 2 out of sight. */
export function ringOffset(slide: number, position: number, count: number): number {
  const ahead = (((slide - position) % count) + count) % count
  return ahead > count / 2 ? ahead - count : ahead
}

/** The position a swipe of `step` (1 forward, -1 back) leads to; the ring loops. */
export const stepPosition = (position: number, step: number, count: number): number => (((position + step) % count) + count) % count

/** A drag further than this share of the card's width, or a quick flick, turns the ring. */
export const TURN_SHARE = 0.18
export const FLICK_PX_PER_MS = 0.5
