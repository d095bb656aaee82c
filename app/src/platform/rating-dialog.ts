import type { RatingChoice } from './rating-prompt'

type RatingDialog = (appName: string) => Promise<RatingChoice>

/** Plain dialogs until the screens install their own; the catalogues load with the screens, not with the device layer. */
let dialog: RatingDialog = async (appName) => {
  const { t } = await import('../i18n')
  return window.confirm(t('services.rating.ask', { app: appName })) ? 'rate' : 'later'
}

export function setRatingDialog(next: RatingDialog): void {
  dialog = next
}

export function askForRating(appName: string): Promise<RatingChoice> {
  return dialog(appName)
}
