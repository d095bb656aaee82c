import type { AnalyticsService } from '../platform/types'
import type { Config } from './config'

export const UNAVAILABLE = 'Google Analytics Unavailable'

export type ScreenName =
  | 'Main Menu'
  | 'Theory Menu'
  | 'Manual Page'
  | 'Flashcards'
  | 'List'
  | 'Test Menu'
  | 'Test'
  | 'Test Result'
  | 'Marathon'
  | 'Marathon Results'
  | 'Answers Review'
  | 'Mistakes Practice'
  | 'Review Run'
  | 'Statistic Page'
  | 'Settings Menu'

export type SocialNetwork = 'fb' | 'twitter' | 'instagram' | 'tiktok' | 'blog'

export interface AnalyticsReports {
  screen(name: ScreenName): void
  launch(): void
  hitNewApp(item: 'Header' | 'Settings'): void
  hitSocial(network: SocialNetwork): void
  sentIssue(success: boolean): void
}

/** Every usage report the app makes, each with its condition. Nothing depends on them. */
export function createAnalyticsReports(deps: {
  analytics: AnalyticsService | null
  native: boolean
  config: Pick<Config, 'googleAnalytic' | 'platform' | 'server'>
}): AnalyticsReports {
  const { analytics, config } = deps
  const gated = () => analytics !== null && config.googleAnalytic === true && deps.native
  const event = (name: string, content_type: string, item_id: string) =>
    analytics?.logEvent(name, { content_type, item_id })

  return {
    screen(name) {
      if (analytics) analytics.setScreenName(name)
      else console.log(UNAVAILABLE)
    },
    launch() {
      if (gated()) event('Launch', 'Start', 'Home')
      else console.log(UNAVAILABLE)
    },
    hitNewApp(item) {
      if (gated()) event(`Hit v3.0 ${config.platform.toLowerCase()} ${config.server.state ?? ''}`, 'Hit v3.0', item)
    },
    hitSocial(network) {
      if (gated()) event(`Hit ${network}`, `Hit ${network}`, 'Settings')
    },
    sentIssue(success) {
      const item = `${success ? 'Success' : 'Error'}${config.server.state ?? ''}${config.server.type ?? ''}`
      if (analytics) event(`Sent Issue ${item}`, 'Sent Issue', item)
      else console.log(UNAVAILABLE)
    },
  }
}
