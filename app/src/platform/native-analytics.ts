import { FirebaseAnalytics } from '@capacitor-firebase/analytics'
import { LocalNotifications } from '@capacitor/local-notifications'
import { fireAndLog, settle } from './native-calls'
import type { AnalyticsService } from './types'

/** How long start-up waits for Firebase to say whether it runs. */
const PROBE_MS = 1500

const timeout = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms))

/**
 * Firebase runs only with the maker's configuration file in the native project
 * (google-services.json, GoogleService-Info.plist). Without it there is no app instance id,
 * and the app treats analytics as absent, as in a browser.
 */
async function firebaseConfigured(): Promise<boolean> {
  const probe = settle('Firebase Analytics', () => FirebaseAnalytics.getAppInstanceId())
  const result = await Promise.race([probe, timeout(PROBE_MS)])
  return typeof result?.appInstanceId === 'string' && result.appInstanceId !== ''
}

export async function nativeAnalytics(): Promise<AnalyticsService | null> {
  if (!(await firebaseConfigured())) return null
  return {
    setScreenName: (screenName) => fireAndLog('Analytics screen name', () => FirebaseAnalytics.setCurrentScreen({ screenName })),
    logEvent: (name, params) => fireAndLog(`Analytics event ${name}`, () => FirebaseAnalytics.logEvent({ name, params })),
    areNotificationsEnabled: async () => (await settle('Notification permission check', () => LocalNotifications.checkPermissions()))?.display === 'granted',
    requestNotificationPermission: () => fireAndLog('Notification permission request', () => LocalNotifications.requestPermissions()),
  }
}
