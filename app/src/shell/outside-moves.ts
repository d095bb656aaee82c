import type { Router } from 'vue-router'
import { enqueueMove, markTapThrough, movesBusy } from './move-queue'
import { tabs } from './tabs'

/**
 * Moves that start outside the app's own code: the browser's back and forward buttons, a typed
 * address, a link, and the taps that Ionic's tab bar and back control handle themselves.
 *
 * Ionic's router walks the browser history by position (`router.go(delta)`) and keeps one page
 * stack per tab; a history move it did not start itself (browser back after a tab switch, a typed
 * address) puts those stacks out of step with the history, and pages end up hidden or shown at
 * the wrong address. So a history move from outside loads the app afresh at the address the
 * browser now shows: start-up rebuilds the one stack that address names, and every screen
 * restores its run from the store. Moves the app makes itself are left to the router.
 */

/** A traversal the app starts is answered by a popstate soon after; older marks are stale. */
const OWN_TRAVERSAL_MS = 1000
let ownTraversals: number[] = []

function markOwnTraversal(): void {
  ownTraversals.push(performance.now())
}

function takeOwnTraversal(): boolean {
  const now = performance.now()
  ownTraversals = ownTraversals.filter((at) => now - at < OWN_TRAVERSAL_MS)
  return ownTraversals.shift() !== undefined
}

/** Installed before the router, so that it sees every traversal first. */
export function installOutsideMoves(reload: () => void = () => window.location.reload()): void {
  const history = window.history
  const go = history.go.bind(history)
  history.go = (delta?: number) => {
    if (delta) markOwnTraversal()
    go(delta)
  }
  history.back = () => history.go(-1)
  history.forward = () => history.go(1)

  window.addEventListener(
    'popstate',
    (event) => {
      if (takeOwnTraversal()) return
      event.stopImmediatePropagation()
      reload()
    },
    { capture: true },
  )
}

let replaying = false
let backToRoot: ((root: string) => unknown) | null = null

/**
 * How a tap on the selected tab goes back to the tab's root. Ionic's own reset walks the browser
 * history by its recorded positions, which after a screen opened first or a pop can point past
 * the tab's root, out of the tabs; a back move to the root by its path cannot.
 */
export function setTabReset(reset: (root: string) => unknown): void {
  backToRoot = reset
}

/** Taps on controls that move between screens wait for a running move, and run in turn. */
export function queueControlTaps(router: Router): void {
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return
      if (replaying) {
        markTapThrough()
        return
      }
      const link = event.target.closest<HTMLAnchorElement>('a[href^="#/"]')
      if (link) {
        // A link to a screen is a move of the app's own, not a typed address.
        event.preventDefault()
        const path = link.getAttribute('href')?.slice(1) ?? '/'
        enqueueMove(() => router.push(path))
        return
      }
      const control = event.target.closest<HTMLElement>('ion-tab-button, ion-back-button')
      if (!control) return
      const root = tabs.find((entry) => control.id === `tab-button-${entry.tab}`)?.href
      if (control.matches('ion-tab-button.tab-selected') && root && backToRoot) {
        event.preventDefault()
        event.stopImmediatePropagation()
        const reset = backToRoot
        enqueueMove(() => {
          if (router.currentRoute.value.path !== root) return reset(root)
        })
        return
      }
      if (!movesBusy()) {
        markTapThrough()
        return
      }
      event.preventDefault()
      event.stopImmediatePropagation()
      enqueueMove(() => {
        if (!control.isConnected) return
        replaying = true
        try {
          control.click()
        } finally {
          replaying = false
        }
      })
    },
    { capture: true },
  )
}
