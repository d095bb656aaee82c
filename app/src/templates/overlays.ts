import { actionSheetController, alertController, loadingController } from '@ionic/vue'
import type { NoticeOverlay, PopupButton, Popups } from '../services/overlay'

/** The picture above a notice; the overlay's message takes text only. */
function noticePicture(loading: HTMLIonLoadingElement, picture: string): void {
  const wrapper = loading.querySelector('.loading-wrapper')
  if (!wrapper || wrapper.querySelector('.loading-picture')) return
  const image = document.createElement('img')
  image.className = 'loading-picture'
  image.src = `img/${picture}`
  image.alt = ''
  image.width = 64
  image.height = 64
  wrapper.prepend(image)
}

/** One loading overlay at a time; showing it again while it is up only replaces its text. */
export function createLoadingOverlay(): NoticeOverlay {
  let current: Promise<HTMLIonLoadingElement> | null = null
  const overlay: NoticeOverlay = {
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
    notice(text, picture) {
      if (!current) overlay.show(text)
      void current?.then((loading) => {
        loading.spinner = null
        loading.message = text
        noticePicture(loading, picture)
      })
    },
    hide() {
      const shown = current
      current = null
      void shown?.then((loading) => loading.dismiss())
    },
  }
  return overlay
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
