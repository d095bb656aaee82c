import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import type { IonicRouteInfo, NavigationParts } from './ionic-parts'
import { enqueueMove } from './move-queue'
import { afterMove, planMove, screenBelow, tabRootOf, tabShows, type MovePlan, type TabStacks } from './tab-stacks'

/** The moves between screens; each waits its turn in the move queue. */
export interface Navigator {
  /** A screen forward. */
  open(to: RouteLocationRaw): void
  /** One screen back in this tab; a screen opened first goes back to its tab's root. */
  back(): void
  /** Back to an earlier screen (of this tab, or the one another tab's screen was opened from). */
  backTo(path: string): void
  toDashboard(): void
  /** A tap on a tab: its last screen, or its root when it is the tab already shown. */
  tab(root: string): void
  /** Brings the screen in step with the address the browser shows now. */
  followAddress(): void
  /** True while a history step the app took has not come back yet. */
  traversing(): boolean
}

/**
 * The navigation keeps each tab's history itself (Ionic's own record follows the browser's
 * history by position, which a move from outside the app puts out of step), and tells Ionic's
 * outlets, after each route change, which page to hide and which one to show.
 */
export function createNavigator(router: Router, { navManager, history }: NavigationParts): Navigator {
  let stacks: TabStacks = {}
  /** The move the next route change carries out; any other change is planned from its addresses. */
  let staged: MovePlan | null = null
  /** A back step the app took: the popstate that ends it carries this plan. */
  let traversal: MovePlan | null = null
  /** The plan of the app's own step that the browser has taken, for the move that follows it. */
  let arrived: MovePlan | null = null
  let followPending = false

  /** The path a location ends at, past the route table's redirects. */
  const finalPath = (to: RouteLocationRaw): string => {
    const resolved = router.resolve(to)
    const redirect = resolved.matched.at(-1)?.redirect
    return typeof redirect === 'string' ? router.resolve(redirect).path : resolved.path
  }
  const current = () => router.currentRoute.value.path

  /** Ionic pushes every move; `replace` writes it over the browser's current entry instead. */
  function go(plan: MovePlan, browser: 'push' | 'replace'): void {
    if (plan.path === current()) {
      // An address that leads to the screen shown (the empty one, say) is written as that screen's.
      if (browser === 'replace' && history.location !== router.currentRoute.value.fullPath) void router.replace({ path: plan.path, force: true })
      return
    }
    staged = plan
    const tab = tabRootOf(plan.path)?.slice(1)
    navManager.handleNavigate(browser === 'push' ? plan.path : { path: plan.path, replace: true }, 'push', plan.direction, undefined, tab)
  }

  /** Back to `path`: a step back in the browser's history when that is where it leads, else in place. */
  function goBack(path: string): void {
    const plan: MovePlan = { path, direction: 'back' }
    if (history.state.back === path) {
      traversal = plan
      window.history.back()
    } else go(plan, 'replace')
  }

  router.afterEach((to, from, failure) => {
    const plan = staged?.path === to.path ? staged : planMove(stacks, from.path, to.path)
    staged = null
    if (failure) return
    const shownBefore = from.matched.length > 0 ? from.path : ''
    stacks = afterMove(stacks, shownBefore, plan)
    describeForOutlets(to, shownBefore, plan)
  })

  /**
   * The outlets hide the page of `lastPathname` and show the one of `pathname`, as `routerAction`
   * and `routerDirection` say; Ionic's own guess of them fails once the history is out of step.
   */
  function describeForOutlets(to: RouteLocationNormalized, shownBefore: string, plan: MovePlan): void {
    const info = navManager.getCurrentRouteInfo()
    if (!info) return
    const root = tabRootOf(to.path)
    const described: IonicRouteInfo = {
      pathname: to.path,
      params: to.params,
      lastPathname: shownBefore || undefined,
      prevRouteLastPathname: undefined,
      pushedByRoute: (root && screenBelow(stacks, root)) ?? undefined,
      delta: undefined,
      routerAction: 'push',
      routerDirection: plan.direction,
    }
    Object.assign(info, described)
  }

  return {
    open: (to) => enqueueMove(() => go(planMove(stacks, current(), finalPath(to)), 'push')),
    back: () =>
      enqueueMove(() => {
        const root = tabRootOf(current())
        if (root === null) return
        const below = screenBelow(stacks, root) ?? root
        if (below !== current()) goBack(below)
      }),
    backTo: (path) => enqueueMove(() => goBack(finalPath(path))),
    toDashboard: () => enqueueMove(() => go({ path: '/dashboard', direction: 'back' }, 'push')),
    tab: (root) =>
      enqueueMove(() => {
        if (tabRootOf(current()) !== root) go({ path: tabShows(stacks, root), direction: 'none' }, 'push')
        else if (current() !== root) goBack(root)
      }),
    followAddress: () => {
      arrived = traversal
      traversal = null
      if (followPending) return
      followPending = true
      enqueueMove(() => {
        followPending = false
        const path = finalPath(history.location)
        const own = arrived?.path === path ? arrived : null
        arrived = null
        go(own ?? planMove(stacks, current(), path), 'replace')
      })
    },
    traversing: () => traversal !== null,
  }
}
