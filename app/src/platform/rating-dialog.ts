import type { RatingChoice } from './rating-prompt'

type RatingDialog = (appName: string) => Promise<RatingChoice>

/** Plain dialogs until the screens install their own. */
let dialog: RatingDialog = async (appName) =>
  window.confirm(`Enjoying ${appName}? Would you rate it in the store?`) ? 'rate' : 'later'

export function setRatingDialog(next: RatingDialog): void {
  dialog = next
}

export function askForRating(appName: string): Promise<RatingChoice> {
  return dialog(appName)
}
