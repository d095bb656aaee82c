import type { RouteLocationRaw } from 'vue-router'
import { useRouter } from 'vue-router'
import { navigator } from './install-navigation'

export { tabRootOf } from './tab-stacks'

/**
 * The moves between screens that the screens share. Each waits for a running page transition
 * to end and runs in turn: a move started inside another one leaves the wrong page on screen.
 */
export function useNavigation() {
  const router = useRouter()
  const moves = navigator()
  return {
    toDashboard: () => moves.toDashboard(),
    /** A screen forward in this tab's history. */
    open: (to: RouteLocationRaw) => moves.open(to),
    /** One screen back; a screen opened first goes back to its tab's root. */
    back: () => moves.back(),
    /** Lands on an earlier screen of this tab (one or two entries back), as a back navigation. */
    backTo: (path: string) => moves.backTo(path),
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
