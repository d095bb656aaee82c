import type { AnalyticsService, LocalStore } from '../platform/types'
import { readStoredJson, writeStoredJson } from '../services/stored-json'

export const COUNTDOWN_KEY = 'askForNotificationPermissions'
const ASK_AGAIN_AFTER = 10

/** On iOS, every 11th result screen asks for notification permission while it is off. */
export async function runNotificationCountdown(deps: {
  platform: string
  analytics: AnalyticsService | null
  store: LocalStore
}): Promise<void> {
  const { analytics, store } = deps
  if (deps.platform !== 'ios' || !analytics) return
  const isEnabled = await analytics.areNotificationsEnabled()
  const countdown = readStoredJson(store, COUNTDOWN_KEY, 1)
  if (countdown <= 0 && !isEnabled) {
    analytics.requestNotificationPermission()
    writeStoredJson(store, COUNTDOWN_KEY, ASK_AGAIN_AFTER)
  } else {
    writeStoredJson(store, COUNTDOWN_KEY, countdown - 1)
  }
}
