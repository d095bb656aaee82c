import type { BackButtonEvent } from '@ionic/vue'
import type { Router } from 'vue-router'
import type { Dialogs } from '../services/dialogs'

export const EXIT_QUESTION = 'Are you sure you wish to exit the app?'
/** Above the router outlet's own handling; overlays registered later still win the tie. */
export const BACK_KEY_PRIORITY = 100

/** The first visible custom back button ("Main", "Back") in the top bar of the screen now shown. */
function visibleCustomBack(): HTMLElement | null {
  const buttons = document.querySelectorAll<HTMLElement>('ion-header .custom-back')
  for (const button of buttons) {
    const page = button.closest('.ion-page')
    if (page?.classList.contains('ion-page-hidden')) continue
    if (button.getClientRects().length > 0) return button
  }
  return null
}

/** Pop-ups that must be answered and the loading overlay keep the screen under them where it is. */
const blockingOverlayOpen = (): boolean =>
  document.querySelector('ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden)') !== null

/** How long the key waits for a tapped link's screen to be resolved, at most. */
const ADDRESS_WAIT_MS = 2000

/**
 * While a page transition runs, the pages under it take no taps (their pointer events are off);
 * the key waits for the same moment, since starting a second transition inside the first leaves
 * the wrong page on screen. It also waits while the router is still resolving the next screen (its
 * code may still be loading): until then the current route is the screen that is being left.
 */
function whenPagesSettled(run: () => void, navigating: () => boolean, deadline = performance.now() + ADDRESS_WAIT_MS): void {
  // A page about to enter is still invisible until its transition starts.
  const transition = document.querySelector('.ion-page[style*="pointer-events"], .ion-page.ion-page-invisible') !== null
  if (transition || (navigating() && performance.now() < deadline)) requestAnimationFrame(() => whenPagesSettled(run, navigating, deadline))
  else run()
}

/** The hardware back key: leave the app from the main menu, else a custom back button, else one screen back. */
export function registerBackKey(deps: {
  router: Router
  /** One screen back in the history; nothing without a previous screen. */
  back: () => void
  dialogs: Dialogs
  appName: string
  exitApp: () => void
}): void {
  let resolving = false
  deps.router.beforeEach(() => {
    resolving = true
  })
  deps.router.afterEach(() => {
    resolving = false
  })
  deps.router.onError(() => {
    resolving = false
  })
  // A tapped link changes the address first; the router follows on a later turn.
  const addressAhead = () => (window.location.hash.slice(1) || '/') !== deps.router.currentRoute.value.fullPath
  const navigating = () => resolving || addressAhead()
  document.addEventListener('ionBackButton', (event) => {
    ;(event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => whenPagesSettled(() => {
      if (blockingOverlayOpen()) return
      if (deps.router.currentRoute.value.name === 'dashboard') {
        deps.dialogs.confirm(EXIT_QUESTION, deps.appName, (button) => {
          if (button === 1) deps.exitApp()
        }, 'Yes', 'No')
        return
      }
      const custom = visibleCustomBack()
      if (custom) custom.click()
      else deps.back()
    }, navigating))
  })
}
