import type { RatingPreferences, RatingPromptFacility } from './types'

export type RatingChoice = 'rate' | 'later' | 'never'

/**
 * A rating prompt that counts ordinary uses and prompts once they pass the preferences'
 * uses until prompt. `ask` shows the question; `rateNow` hands over to the store.
 */
export function createCountingRatingPrompt(deps: {
  ask: (appName: string) => Promise<RatingChoice>
  rateNow: (prefs: RatingPreferences) => void
}): RatingPromptFacility {
  let prefs: RatingPreferences | null = null
  let uses = 0
  let declined = false

  async function prompt(): Promise<void> {
    if (!prefs) return
    uses = 0
    const choice = await deps.ask(prefs.displayAppName)
    if (choice === 'rate') deps.rateNow(prefs)
    if (choice === 'never') declined = true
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
      if (!declined && prefs && uses > prefs.usesUntilPrompt) void prompt()
    },
  }
}
