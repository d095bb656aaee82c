import type { LocalStore, RatingPreferences, RatingPromptFacility } from './types'

export type RatingChoice = 'rate' | 'later' | 'never'

/** Set once the learner has answered "No, Thanks"; the prompt then never shows again. */
export const RATING_DECLINED_KEY = 'ratingPromptDeclined'

/**
 * A rating prompt that counts ordinary uses and prompts once they pass the preferences'
 * uses until prompt. `ask` shows the question; `rateNow` hands over to the store.
 * "No, Thanks" is kept in the store, so it holds across starts; "Remind Me Later" only
 * closes the question until the next request.
 */
export function createCountingRatingPrompt(deps: {
  ask: (appName: string) => Promise<RatingChoice>
  rateNow: (prefs: RatingPreferences) => void
  store: LocalStore
}): RatingPromptFacility {
  let prefs: RatingPreferences | null = null
  let uses = 0
  const declined = () => deps.store.getItem(RATING_DECLINED_KEY) === 'true'

  async function prompt(): Promise<void> {
    if (!prefs || declined()) return
    uses = 0
    const choice = await deps.ask(prefs.displayAppName)
    if (choice === 'rate') deps.rateNow(prefs)
    if (choice === 'never') deps.store.setItem(RATING_DECLINED_KEY, 'true')
  }

  return {
    setPreferences(next) {
      prefs = next
    },
    getPreferences: () => prefs,
    promptForRating(immediately) {
      if (immediately) {
        void prompt()
        return
      }
      uses += 1
      // Past the uses until prompt: the app forces a prompt at that count itself, which restarts ours.
      if (prefs && uses > prefs.usesUntilPrompt) void prompt()
    },
  }
}
