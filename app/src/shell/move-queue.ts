import type { Router } from 'vue-router'
import { afterPaint } from '../platform/scheduling'

/**
 * Every move between screens runs in turn, once the pages have settled: Ionic's page transition
 * is asynchronous, and a second one started inside it ends after the first and hides (or
 * unmounts) the page that should stay, leaving a blank window.
 */

let routing = false
let lastRouteChange = -Infinity
let lastTapThrough = -Infinity
let transitions = 0
/** A route change whose page transition has not begun yet. */
let awaitingTransition = false
let draining = false
const moves: (() => unknown)[] = []

/**
 * After a route change the outlet builds the new page and then starts its transition; a change
 * that needs no transition (the same page) is taken as done after this long.
 */
const TRANSITION_START_MS = 400
/** A tap that Ionic turns into a history traversal reaches the router a few frames later. */
const TAP_TO_ROUTE_MS = 250

/** A tap handed to Ionic's own controls counts as a move from now, before the router sees it. */
export function markTapThrough(): void {
  lastTapThrough = performance.now()
}

/** True while a route change or a page transition is under way, or moves wait their turn. */
export function movesBusy(): boolean {
  return draining || pagesMoving()
}

// A move waiting its turn shows nothing yet: the browser tests ask before they look at the screen.
if (import.meta.env.MODE === 'harness') window.__KORVANE_MOVES_BUSY__ = movesBusy

function pagesMoving(): boolean {
  return (
    routing ||
    transitions > 0 ||
    (awaitingTransition && performance.now() - lastRouteChange < TRANSITION_START_MS) ||
    (performance.now() - lastTapThrough < TAP_TO_ROUTE_MS && lastTapThrough > lastRouteChange) ||
    document.querySelector('.ion-page-invisible, .ion-page[style*="pointer-events"]') !== null ||
    // Two pages shown in one outlet: one of them is on its way out.
    [...document.querySelectorAll('ion-router-outlet')].some((outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1)
  )
}

const nextFrame = () => new Promise<void>((resolve) => afterPaint(resolve))

/** Resolves once nothing has moved over two checks in a row. */
async function whenPagesSettled(): Promise<void> {
  let quiet = 0
  while (quiet < 2) {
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

/** Follows the router's route changes and the outlets' page transitions. */
export function trackPageMoves(router: Router): void {
  router.beforeEach(() => {
    routing = true
  })
  router.afterEach((to, from, failure) => {
    routing = false
    if (failure || to.fullPath === from.fullPath) return
    lastRouteChange = performance.now()
    awaitingTransition = true
  })
  router.onError(() => {
    routing = false
  })
  void customElements.whenDefined('ion-router-outlet').then(() => {
    const outlet = customElements.get('ion-router-outlet')?.prototype as { commit?: (...args: unknown[]) => Promise<unknown> } | undefined
    const commit = outlet?.commit
    if (!outlet || !commit) return
    outlet.commit = async function (this: unknown, ...args: unknown[]) {
      transitions += 1
      awaitingTransition = false
      try {
        return await commit.apply(this, args)
      } finally {
        transitions -= 1
      }
    }
  })
}
