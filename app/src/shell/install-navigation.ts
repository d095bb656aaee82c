import type { App } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { navigationParts, outletCommit, type IonicViewStacks } from './ionic-parts'
import { watchPages } from './move-queue'
import { createNavigator, type Navigator } from './navigator'
import { followHistorySteps, takeControlTaps } from './outside-moves'

let installed: Navigator | null = null

/** The navigation of the app now running; `installNavigation` sets it up. */
export function navigator(): Navigator {
  if (!installed) throw new Error('installNavigation() has not run')
  return installed
}

/** The page element of the route now current, once an outlet holds it. */
function pageOf(route: RouteLocationNormalizedLoaded, viewStacks: IonicViewStacks): Element | undefined {
  const item = viewStacks.findViewItemByPathname(route.path)?.ionPageElement
  // The tab shell's page carries the path it was first shown at; the tab's own page is inside it.
  if (item && !item.querySelector('ion-router-outlet')) return item
  const instance: unknown = route.matched.at(-1)?.instances.default
  const element: unknown = instance && typeof instance === 'object' && '$el' in instance ? instance.$el : undefined
  return element instanceof Element ? element : undefined
}

const oneShownPerOutlet = () =>
  [...document.querySelectorAll('ion-router-outlet')].every((outlet) => outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1)

/**
 * Sets up the moves between screens for the app `router` is installed in (after `app.use(router)`,
 * before the app is mounted): history steps and typed addresses, taps on tabs and back controls,
 * the queue every move waits its turn in, and what it watches to know the pages have settled.
 */
export function installNavigation(router: Router, app: App): Navigator {
  const parts = navigationParts(app, router)
  const moves = createNavigator(router, parts)
  let routing = false
  let transitions = 0
  router.beforeEach(() => {
    routing = true
  })
  router.afterEach(() => {
    routing = false
  })
  router.onError(() => {
    routing = false
  })
  void customElements.whenDefined('ion-router-outlet').then(() => {
    const outlet = outletCommit(customElements.get('ion-router-outlet'))
    const commit = outlet.commit
    outlet.commit = async function (this: unknown, ...args: unknown[]) {
      transitions += 1
      try {
        return await commit.apply(this, args)
      } finally {
        transitions -= 1
      }
    }
  })
  watchPages({
    routing: () => routing,
    transitioning: () => transitions > 0,
    traversing: moves.traversing,
    addressShown: () => {
      const route = router.currentRoute.value
      if (route.matched.length === 0) return true
      const page = pageOf(route, parts.viewStacks)
      return page !== undefined && page.isConnected && page.closest('.ion-page-hidden, .ion-page-invisible') === null && oneShownPerOutlet()
    },
  })
  followHistorySteps(parts.history, moves)
  takeControlTaps(moves)
  installed = moves
  return moves
}
