import { t } from '../i18n'
import { setRatingDialog, setShareFallback } from '../platform'
import { alertController } from './deferred-overlays'

/** The browser's rating prompt and share sheet, drawn by the screens. */
export function installScreenDialogs(): void {
  setRatingDialog(async (appName) => {
    const alert = await (await alertController()).create({
      header: t('shell.rating.title', { app: appName }),
      message: t('shell.rating.text', { app: appName }),
      buttons: [
        { text: t('shell.rating.rate'), role: 'rate' },
        { text: t('shell.rating.later'), role: 'later' },
        { text: t('shell.rating.never'), role: 'never' },
      ],
    })
    await alert.present()
    const { role } = await alert.onDidDismiss()
    return role === 'rate' ? 'rate' : role === 'never' ? 'never' : 'later'
  })
  setShareFallback(async (payload, text) => {
    const alert = await (await alertController()).create({
      header: payload.message,
      message: text,
      cssClass: 'share-sheet',
      buttons: [
        { text: t('shell.share.copy'), handler: () => void navigator.clipboard?.writeText(text) },
        { text: t('shell.share.close'), role: 'cancel' },
      ],
    })
    await alert.present()
  })
}
