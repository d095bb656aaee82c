import { onIonViewDidEnter } from '@ionic/vue'
import { currentPlatform, services } from '../services'
import { useNavigation } from '../shell/navigation'
import type { RunKind } from '../types'
import { runNotificationCountdown } from './notification-countdown'

/** What both result screens do on set-up, and their moves back into the test tab. */
export function useResultPage(heading: () => { focus(): void } | null) {
  const { backTo, open } = useNavigation()
  const platform = currentPlatform()
  void runNotificationCountdown({ platform: services._config.platform, analytics: platform.analytics, store: platform.store })
  // The learner lands on the outcome, not on whatever had focus on the answer screen.
  // A frame later: on a fresh load the page is still being revealed when it reports its entry.
  onIonViewDidEnter(() => requestAnimationFrame(() => heading()?.focus()))
  return {
    // The engine screen stays right behind the result, already prepared with the next run.
    tryAgain: backTo,
    moveToTestMenu: () => backTo('/test'),
    reviewAnswers: (kind: RunKind) => open(`/test/review/${kind}`),
  }
}
