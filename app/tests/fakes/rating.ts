import type { RatingPreferences, RatingPromptFacility } from '../../src/platform/types'

export type RatingRequest = 'forced' | 'ordinary'

/** A rating prompt facility that keeps its preferences and every request passed to it. */
export class FakeRatingPrompt implements RatingPromptFacility {
  prefs: RatingPreferences | null = null
  readonly requests: RatingRequest[] = []

  setPreferences(prefs: RatingPreferences): void {
    this.prefs = prefs
  }

  getPreferences(): RatingPreferences | null {
    return this.prefs
  }

  promptForRating(immediately: boolean): void {
    this.requests.push(immediately ? 'forced' : 'ordinary')
  }
}
