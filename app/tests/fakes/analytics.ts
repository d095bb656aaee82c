import type { AnalyticsService } from '../../src/platform/types'

export interface LoggedEvent {
  name: string
  content_type: string
  item_id: string
}

/** An analytics service that keeps what it was told. */
export class FakeAnalytics implements AnalyticsService {
  readonly screens: string[] = []
  readonly events: LoggedEvent[] = []
  notificationsEnabled = false
  permissionRequests = 0

  setScreenName(name: string): void {
    this.screens.push(name)
  }

  logEvent(name: string, params: { content_type: string; item_id: string }): void {
    this.events.push({ name, ...params })
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return this.notificationsEnabled
  }

  requestNotificationPermission(): void {
    this.permissionRequests += 1
  }
}
