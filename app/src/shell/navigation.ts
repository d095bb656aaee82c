import { useIonRouter } from '@ionic/vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { enqueueMove } from './move-queue'

/** The tab root a path belongs to ("/test/marathon" → "/test"), or null outside the tabs. */
export function tabRootOf(path: string): string | null {
  const first = /^\/(theory|test|statistic|settings)(\/|$)/.exec(path)
  return first ? `/${first[1]}` : null
}

/**
 * The moves between screens that the screens share. Each waits for a running page transition
 * to end and runs in turn: a move started inside another one leaves the wrong page on screen.
 */
export function useNavigation() {
  const ionRouter = useIonRouter()
  const router = useRouter()
  const backTo = (path: string) => enqueueMove(() => ionRouter.navigate(path, 'back', 'pop'))
  return {
    toDashboard: () => enqueueMove(() => ionRouter.navigate('/dashboard', 'back', 'push')),
    /** A screen forward in this tab's history. */
    open: (to: RouteLocationRaw) => enqueueMove(() => router.push(to)),
    /** One screen back; a screen opened first goes back to its tab's root. */
    back: () =>
      enqueueMove(() => {
        if (ionRouter.canGoBack()) return ionRouter.back()
        const root = tabRootOf(router.currentRoute.value.path)
        if (root && root !== router.currentRoute.value.path) ionRouter.navigate(root, 'back', 'pop')
      }),
    /** Lands on an earlier screen of this tab (one or two entries back), as a back navigation. */
    backTo,
    /** The path of the screen that led here, or null. */
    previousPath: () => {
      const back = router.options.history.state.back
      return typeof back === 'string' ? back : null
    },
  }
}

/** The empty address: the app's page loaded afresh, so start-up runs again. */
export function openEmptyAddress(): void {
  window.location.assign(window.location.pathname + window.location.search)
}
