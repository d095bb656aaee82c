import type { BrowserOpener, RatingPromptFacility } from '../platform/types'
import type { Config } from './config'

export interface AppReview {
  initialized: boolean
  init(): void
  ask(now?: boolean): void
}

/** Counts uses towards the rating prompt; the counter lives for one run. */
export function createAppReview(deps: {
  rating: RatingPromptFacility | null
  config: Pick<Config, 'appIds' | 'requestReview'>
  browser: BrowserOpener
}): AppReview {
  const { rating, config } = deps
  let counter = 0
  const review: AppReview = {
    initialized: false,
    init() {
      if (!rating || !config.appIds || !config.requestReview) return
      rating.setPreferences({
        openUrl: (url) => deps.browser.open(url, 'location=no'),
        storeAppURL: { ios: String(config.appIds.ios), android: `market://details?id=${config.appIds.android}` },
        usesUntilPrompt: config.requestReview.promptNum ?? 8,
        displayAppName: config.requestReview.appName ?? '',
      })
      review.initialized = true
    },
    ask(now) {
      if (!review.initialized || !rating) return
      if (now === true) {
        rating.promptForRating(true)
        return
      }
      const prefs = rating.getPreferences()
      if (prefs && counter === prefs.usesUntilPrompt) {
        rating.promptForRating(true)
        counter = 0
      } else {
        rating.promptForRating(false)
        counter += 1
      }
    },
  }
  review.init()
  return review
}
