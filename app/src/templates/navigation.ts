import { useIonRouter } from '@ionic/vue'
import { useRouter } from 'vue-router'

/** The moves between screens that the screens share. */
export function useNavigation() {
  const ionRouter = useIonRouter()
  const router = useRouter()
  return {
    toDashboard: () => ionRouter.navigate('/dashboard', 'back', 'push'),
    back: () => {
      if (ionRouter.canGoBack()) ionRouter.back()
    },
    /** Lands on an earlier screen of this tab (one or two entries back), as a back navigation. */
    backTo: (path: string) => ionRouter.navigate(path, 'back', 'pop'),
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
