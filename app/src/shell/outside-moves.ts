import { createWebHashHistory } from '@ionic/vue-router'
import type { RouterHistory } from 'vue-router'
import { claimAddress } from '../dashboard/first-paint'
import type { PausableHistory } from './ionic-parts'
import type { Navigator } from './navigator'
import { tabs } from './tabs'

/**
 * Moves that start outside the app's own code: the browser's back and forward buttons, a typed
 * address, a link, and the taps on Ionic's tab bar and back control.
 *
 * Left to themselves, Vue Router and Ionic answer a history step by its position in the browser's
 * history, and Ionic's page stacks follow that position: a step the app did not take itself
 * (back after a tab switch, a typed address) puts them out of step, and pages end up hidden or
 * shown at the wrong address. So every history step is taken in quietly (the router's record of
 * where the browser is moves with it, no navigation starts) and then followed by a move of the
 * app's own to the address the browser shows.
 */
let takeStep: ((event: PopStateEvent) => void) | null = null

/**
 * Vue Router's hash history, created after a listener that sees each history step before the
 * router does (listeners run in the order they were added); `followHistorySteps` gives it its work.
 */
export function createHistoryWithSteps(): RouterHistory {
  window.addEventListener('popstate', (event) => takeStep?.(event), { capture: true })
  // The history reads the address now: a tile tapped on the page's copy of the menu from here on
  // is the app's to follow, not the page's.
  claimAddress()
  return createWebHashHistory()
}

export function followHistorySteps(history: PausableHistory, navigator: Navigator): void {
  let passingOn = false
  takeStep = (event) => {
    if (passingOn) return
    event.stopImmediatePropagation()
    // A typed address makes a new history entry with no state; it is the one after the entry left.
    const state: unknown = event.state ?? {
      back: history.location,
      current: addressPath(),
      forward: null,
      position: (history.state.position as number) + 1,
      replaced: true,
      scroll: null,
    }
    if (event.state === null) window.history.replaceState(state, '')
    history.pauseListeners()
    passingOn = true
    try {
      window.dispatchEvent(new PopStateEvent('popstate', { state }))
    } finally {
      passingOn = false
    }
    navigator.followAddress()
  }
}

/** The app's address as the router writes it: the part after "#", always starting with "/". */
function addressPath(): string {
  const path = window.location.hash.slice(1)
  return path.startsWith('/') ? path : `/${path}`
}

/** Links to screens, tab buttons and back controls move through the navigation, in turn. */
export function takeControlTaps(navigator: Navigator): void {
  document.addEventListener(
    'click',
    (event) => {
      if (!(event.target instanceof Element)) return
      const link = event.target.closest<HTMLAnchorElement>('a[href^="#/"]')
      if (link) {
        // A link to a screen is a move of the app's own, not a typed address.
        event.preventDefault()
        navigator.open(link.getAttribute('href')?.slice(1) ?? '/')
        return
      }
      const control = event.target.closest<HTMLElement>('ion-tab-button, ion-back-button')
      if (!control) return
      event.preventDefault()
      event.stopImmediatePropagation()
      const root = tabs.find((entry) => control.id === `tab-button-${entry.tab}`)?.href
      if (root) navigator.tab(root)
      else if (control.matches('ion-back-button')) navigator.back()
    },
    { capture: true },
  )
}
