import { afterPaint } from '../platform/scheduling'

/**
 * Every move between screens runs in turn, once the pages have settled: Ionic's page transition
 * is asynchronous, and a second one started inside it ends after the first and hides (or
 * unmounts) the page that should stay, leaving a blank window.
 */

/** What the queue asks about the pages; `installNavigation` gives the answers. */
export interface PageWatch {
  /** A route change is under way (between the router's beforeEach and afterEach). */
  routing(): boolean
  /** An outlet's page transition is running. */
  transitioning(): boolean
  /** A history step the app took has not come back as a popstate yet. */
  traversing(): boolean
  /** The page of the route now current is on screen, alone in its outlet. */
  addressShown(): boolean
}

/**
 * A page that never shows (its code failed to load, or an outlet kept its page) gives no event
 * at all; after this long the moves behind it run anyway rather than never.
 */
const STUCK_PAGE_MS = 4000

let watch: PageWatch | null = null
let draining = false
const moves: (() => unknown)[] = []

export function watchPages(pages: PageWatch): void {
  watch = pages
}

/** True while a route change or a page transition is under way, or moves wait their turn. */
export function movesBusy(): boolean {
  return draining || pagesMoving()
}

// A move waiting its turn shows nothing yet: the browser tests ask before they look at the screen.
if (import.meta.env.MODE === 'harness') window.__KORVANE_MOVES_BUSY__ = movesBusy

function pagesMoving(): boolean {
  if (!watch) return false
  return (
    watch.routing() ||
    watch.transitioning() ||
    watch.traversing() ||
    !watch.addressShown() ||
    document.querySelector('.ion-page-invisible, .ion-page[style*="pointer-events"]') !== null
  )
}

const nextFrame = () => new Promise<void>((resolve) => afterPaint(resolve))

/** Resolves once nothing has moved over two checks in a row, or the pages seem stuck. */
async function whenPagesSettled(): Promise<void> {
  const started = performance.now()
  let quiet = 0
  while (quiet < 2 && performance.now() - started < STUCK_PAGE_MS) {
    await nextFrame()
    quiet = pagesMoving() ? 0 : quiet + 1
  }
}

/** Runs `move` after every earlier move, once the pages have settled. */
export function enqueueMove(move: () => unknown): void {
  moves.push(move)
  if (!draining) void drain()
}

async function drain(): Promise<void> {
  draining = true
  try {
    for (let move = moves.shift(); move; move = moves.shift()) {
      await whenPagesSettled()
      try {
        await move()
      } catch (error) {
        console.error(error)
      }
    }
    await whenPagesSettled()
  } finally {
    draining = false
  }
  // A move queued while the last settle was awaited.
  if (moves.length > 0) void drain()
}
