import { t } from '../i18n'
import type { RatingChoice } from './rating-prompt'

type RatingDialog = (appName: string) => Promise<RatingChoice>

/** A plain dialog until the screens install their own (the catalogues are part of the app's entry). */
let dialog: RatingDialog = async (appName) => (window.confirm(t('services.rating.ask', { app: appName })) ? 'rate' : 'later')

export function setRatingDialog(next: RatingDialog): void {
  dialog = next
}

export function askForRating(appName: string): Promise<RatingChoice> {
  return dialog(appName)
}
