// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { navigationParts, navigationProblems, outletCommit } from '../src/shell/ionic-parts'

/**
 * The navigation leans on parts of @ionic/vue, @ionic/vue-router and vue-router that are not
 * their documented interface. An upgrade that changes one of them fails here, by name.
 */

const blank = defineComponent({ render: () => null })

function installedRouter() {
  const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: blank }] })
  const app = createApp(blank).use(router)
  return { app, router }
}

describe('the router parts the navigation relies on', () => {
  it('are in place: Ionic\u2019s navigation manager and view stacks, a history that can be paused', () => {
    const { app, router } = installedRouter()
    expect(() => navigationParts(app, router)).not.toThrow()
  })

  it('a paused history takes the next popstate in, moving its record, without telling its listeners', () => {
    const { router } = installedRouter()
    const { history } = navigationParts(createApp(blank).use(router), router)
    const heard = vi.fn()
    history.listen(heard)
    window.history.pushState({ back: '/', current: '/elsewhere', forward: null, position: 7, replaced: false, scroll: null }, '', '#/elsewhere')
    history.pauseListeners()
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
    expect(history.location, 'vue-router history.location no longer follows a popstate').toBe('/elsewhere')
    expect(history.state.position, 'vue-router history.state no longer follows a popstate').toBe(7)
    expect(heard, 'vue-router history.pauseListeners() no longer keeps a popstate from its listeners').not.toHaveBeenCalled()
  })

  it.each([
    ['a navigation manager without handleNavigate', { getCurrentRouteInfo() {} }, '@ionic/vue-router navManager.handleNavigate() is gone'],
    ['no navigation manager', undefined, '@ionic/vue-router navManager is not provided any more'],
  ])('%s is named', (_, navManager, problem) => {
    const { router } = installedRouter()
    expect(navigationProblems(navManager, { findViewItemByPathname() {} }, router.options.history)).toEqual([problem])
  })
})

describe('the outlet the navigation describes its moves to', () => {
  it('runs its page transitions through the element\u2019s commit()', async () => {
    const { IonRouterOutlet } = await import('@ionic/core/components/ion-router-outlet.js')
    expect(() => outletCommit(IonRouterOutlet as unknown as CustomElementConstructor)).not.toThrow()
  })

  // The navigation writes these fields of Ionic's route record after each route change.
  it.each([
    ['@ionic/vue', 'IonRouterOutlet', 'findLeavingViewItemByRouteInfo(routeInfo'],
    ['@ionic/vue', 'IonRouterOutlet', 'prevRouteLastPathname'],
    ['@ionic/vue', 'IonRouterOutlet', 'routeInfo.pushedByRoute'],
    ['@ionic/vue', 'IonRouterOutlet', 'routerDirection'],
    ['@ionic/vue', 'IonRouterOutlet', 'ionRouter.getCurrentRouteInfo()'],
    ['@ionic/vue-router', 'createViewStacks', 'findViewItemByPath(routeInfo.lastPathname'],
  ])('%s\u2019s %s still uses %s', (pkg, part, use) => {
    const source = readFileSync(createRequire(import.meta.url).resolve(pkg), 'utf8')
    const start = source.indexOf(`const ${part} =`)
    expect(start, `${part} is no longer in ${pkg}`).toBeGreaterThan(-1)
    expect(source.slice(start, start + 20_000).includes(use), `${pkg}'s ${part} no longer uses ${use}`).toBe(true)
  })
})
