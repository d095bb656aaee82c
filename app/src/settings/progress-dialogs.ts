import { t } from '../i18n'
import { alertController } from '../shell/overlays'

/** A message with OK, drawn by the app itself on every platform. */
export async function progressAlert(message: string): Promise<void> {
  const alert = await (await alertController()).create({ message, cssClass: 'progress-dialog', buttons: [{ text: t('settings.progress.ok'), role: 'cancel' }] })
  await alert.present()
  await alert.onDidDismiss()
}

/** A message with `okText` and the cancel button; true only for `okText`. */
export async function progressConfirm(message: string, okText: string): Promise<boolean> {
  const alert = await (await alertController()).create({
    message,
    cssClass: 'progress-dialog',
    buttons: [
      { text: t('settings.progress.cancel'), role: 'cancel' },
      { text: okText, role: 'confirm' },
    ],
  })
  await alert.present()
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}
