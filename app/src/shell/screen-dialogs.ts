import { setRatingDialog, setShareFallback } from '../platform'
import { alertController } from './overlays'

/** The browser's rating prompt and share sheet, drawn by the screens. */
export function installScreenDialogs(): void {
  setRatingDialog(async (appName) => {
    const alert = await (await alertController()).create({
      header: `Rate ${appName}`,
      message: `If you enjoy using ${appName}, would you take a moment to rate it? Thanks for your support!`,
      buttons: [
        { text: 'Rate It Now', role: 'rate' },
        { text: 'Remind Me Later', role: 'later' },
        { text: 'No, Thanks', role: 'never' },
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
        { text: 'Copy', handler: () => void navigator.clipboard?.writeText(text) },
        { text: 'Close', role: 'cancel' },
      ],
    })
    await alert.present()
  })
}
