import { inject, type App } from 'vue'
import type { RouteLocationRaw, Router, RouterHistory } from 'vue-router'

/**
 * The parts of Ionic's router and of Vue Router's history that the navigation relies on beyond
 * their documented interfaces. `navigationParts` checks each one and names what has changed, so
 * an upgrade that moves one of them fails at start-up and in the contract test, not in a
 * learner's hands.
 */

/** Ionic's record of the route now shown; its outlets read these fields to pick their pages. */
export interface IonicRouteInfo {
  pathname?: string
  /** The path of the page the outlet hides (the page shown before). */
  lastPathname?: string
  /** Where to look for that page when `lastPathname` names none in the outlet. */
  prevRouteLastPathname?: string
  /** The page under this one in its stack: the outlet shows the back control when there is one. */
  pushedByRoute?: string
  /** A history step's size; the outlet mounts or unmounts the pages it steps over. */
  delta?: number
  params?: Record<string, unknown>
  /** With `routerDirection`, how the outlet animates the move and whether it drops the page left. */
  routerAction?: 'push' | 'pop' | 'replace'
  routerDirection?: 'forward' | 'back' | 'none' | 'root'
}

/** Ionic's navigation manager (provided to the app as "navManager"). */
export interface IonicNavManager {
  handleNavigate(to: RouteLocationRaw, action: 'push' | 'pop', direction: 'forward' | 'back' | 'none', animation?: undefined, tab?: string): void
  getCurrentRouteInfo(): IonicRouteInfo | undefined
}

/** One page an outlet holds. */
export interface IonicViewItem {
  pathname: string
  outletId: string
  ionPageElement?: HTMLElement
}

/** The pages of every outlet (provided to the app as "viewStacks"). */
export interface IonicViewStacks {
  findViewItemByPathname(path: string, outletId?: string): IonicViewItem | undefined
}

/** Vue Router's browser history, whose next popstate can be taken in without a navigation. */
export interface PausableHistory extends RouterHistory {
  pauseListeners(): void
}

/** The outlet element's method that runs a page transition. */
export interface OutletCommit {
  commit(...args: unknown[]): Promise<unknown>
}

export interface NavigationParts {
  navManager: IonicNavManager
  viewStacks: IonicViewStacks
  history: PausableHistory
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

function missingMethods(owner: string, value: unknown, methods: string[]): string[] {
  if (!isObject(value)) return [`${owner} is not provided any more`]
  return methods.filter((name) => typeof value[name] !== 'function').map((name) => `${owner}.${name}() is gone`)
}

/** What has changed in the parts the navigation relies on; empty when all is in place. */
export function navigationProblems(navManager: unknown, viewStacks: unknown, history: unknown): string[] {
  const problems = [
    ...missingMethods('@ionic/vue-router navManager', navManager, ['handleNavigate', 'getCurrentRouteInfo']),
    ...missingMethods('@ionic/vue-router viewStacks', viewStacks, ['findViewItemByPathname']),
    ...missingMethods('vue-router history', history, ['pauseListeners', 'listen']),
  ]
  if (isObject(history) && !(isObject(history.state) && typeof history.state.position === 'number')) problems.push('vue-router history.state.position is not a number')
  return problems
}

/** The parts, taken from the app the router is installed in; throws naming what has changed. */
export function navigationParts(app: App, router: Router): NavigationParts {
  const [navManager, viewStacks] = app.runWithContext(() => [inject<unknown>('navManager'), inject<unknown>('viewStacks')])
  const history: unknown = router.options.history
  const problems = navigationProblems(navManager, viewStacks, history)
  if (problems.length > 0) throw new Error(`The navigation cannot run: ${problems.join('; ')}`)
  return { navManager, viewStacks, history } as NavigationParts
}

/** The outlet element's transition method; throws naming what has changed. */
export function outletCommit(outlet: CustomElementConstructor | undefined): OutletCommit {
  const prototype: unknown = outlet?.prototype
  if (!isObject(prototype) || typeof prototype.commit !== 'function') throw new Error('The navigation cannot run: ion-router-outlet.commit() is gone')
  return prototype as unknown as OutletCommit
}
