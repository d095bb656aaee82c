import { useIonRouter } from '@ionic/vue'
import { currentPlatform, services } from '../services'
import { runNotificationCountdown } from './notification-countdown'

/** What both result screens do on set-up, and their moves back into the test tab. */
export function useResultPage() {
  const ionRouter = useIonRouter()
  const platform = currentPlatform()
  void runNotificationCountdown({ platform: services._config.platform, analytics: platform.analytics, store: platform.store })
  return {
    // The engine screen stays right behind the result, already prepared with the next run.
    tryAgain: (path: string) => ionRouter.navigate(path, 'back', 'pop'),
    moveToTestMenu: () => ionRouter.navigate('/test', 'back', 'pop'),
  }
}
