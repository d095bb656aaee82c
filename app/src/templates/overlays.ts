import { actionSheetController, alertController, loadingController, toastController } from '@ionic/vue'
import type { LoadingOverlay, PopupButton, Popups } from '../services/overlay'

/** One loading overlay at a time; showing it again while it is up only replaces its text. */
export function createLoadingOverlay(): LoadingOverlay {
  let current: Promise<HTMLIonLoadingElement> | null = null
  return {
    show(text) {
      if (current) {
        void current.then((loading) => (loading.message = text))
        return
      }
      current = loadingController.create({ spinner: 'dots', message: text, cssClass: 'app-loading' }).then(async (loading) => {
        await loading.present()
        return loading
      })
    },
    hide() {
      const shown = current
      current = null
      void shown?.then((loading) => loading.dismiss())
    },
  }
}

export const popups: Popups = {
  popup({ title, text, buttons }) {
    void alertController
      .create({ header: title, message: text, backdropDismiss: false, buttons: buttons.map(toAlertButton) })
      .then((alert) => alert.present())
  },
}

const toAlertButton = ({ text, onTap }: PopupButton) => ({ text, handler: () => onTap?.() })

export async function showActionSheet(header: string, buttons: PopupButton[]): Promise<void> {
  const sheet = await actionSheetController.create({
    header,
    buttons: [...buttons.map(toAlertButton), { text: 'Cancel', role: 'cancel' }],
  })
  await sheet.present()
}

/** A notice at the top of the window that the learner can close; the screen under it stays usable. */
export async function showNotice(text: string): Promise<void> {
  const toast = await toastController.create({
    message: text,
    position: 'top',
    duration: 8000,
    cssClass: 'app-notice',
    buttons: [{ text: 'OK', role: 'cancel' }],
  })
  await toast.present()
}
