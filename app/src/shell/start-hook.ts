import type { Platform } from '../platform/types'
import type { AnalyticsReports } from '../services/analytics-reports'

/** Keyboard and status bar set-up once the platform is ready, then the launch report. */
export function runStartHook(platform: Platform, analytics: AnalyticsReports): void {
  platform.keyboard?.hideAccessoryBar()
  if (platform.native && platform.statusBar) {
    platform.statusBar.styleDefault()
    platform.statusBar.overlaysWebView(false)
  }
  analytics.launch()
}
