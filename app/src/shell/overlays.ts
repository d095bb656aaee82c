import type { ToastOptions } from '@ionic/vue'
import { close } from 'ionicons/icons'
import { watch } from 'vue'
import { i18n, t } from '../i18n'
import type { NoticeOverlay, PopupButton, Popups } from '../services/overlay'

// The overlays' code is not part of the first screen: it is fetched once the app is up (see
// `prefetchOverlays`), so a pop-up that says the connection is gone can still be drawn without one.
const loadingController = () => import('./controllers/loading').then((module) => module.loadingController)
export const alertController = () => import('./controllers/alert').then((module) => module.alertController)
const actionSheetController = () => import('./controllers/action-sheet').then((module) => module.actionSheetController)
const toastController = () => import('./controllers/toast').then((module) => module.toastController)

/**
 * Fetches every overlay's code in the background; called once the first screen is on show and the
 * page idle (deferred-overlays.ts), so that an overlay shown soon after is drawn as it is asked for.
 */
export function prefetchOverlays(): void {
  void Promise.all([loadingController(), alertController(), actionSheetController(), toastController()]).catch(() => {})
}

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

/**
 * One loading overlay at a time; showing it again while it is up only replaces its text. Hidden
 * before its code has arrived, it never shows.
 */
export function createLoadingOverlay(): NoticeOverlay {
  let current: Promise<HTMLIonLoadingElement> | null = null
  let text = ''
  const overlay: NoticeOverlay = {
    show(next) {
      text = next
      if (current) {
        void current.then((loading) => (loading.message = text))
        return
      }
      const shown = loadingController()
        .then((controller) => controller.create({ spinner: 'dots', message: text, cssClass: 'app-loading' }))
        .then(async (loading) => {
          if (current !== shown) loading.remove()
          else await loading.present()
          return loading
        })
      current = shown
    },
    notice(next, picture) {
      if (!current) overlay.show(next)
      void current?.then((loading) => {
        loading.spinner = null
        loading.message = next
        noticePicture(loading, picture)
      })
    },
    hide() {
      const shown = current
      current = null
      void shown?.then((loading) => loading.isConnected && loading.dismiss())
    },
  }
  return overlay
}

export const popups: Popups = {
  popup({ title, text, buttons }) {
    void alertController()
      .then((controller) => controller.create({ header: title, message: text, backdropDismiss: false, buttons: buttons.map(toAlertButton) }))
      .then((alert) => alert.present())
  },
}

const toAlertButton = ({ text, onTap }: PopupButton) => ({ text, handler: () => onTap?.() })

export async function showActionSheet(header: string, buttons: PopupButton[]): Promise<void> {
  const sheet = await (await actionSheetController()).create({
    header,
    buttons: [...buttons.map(toAlertButton), { text: t('shell.overlays.cancel'), role: 'cancel' }],
  })
  await sheet.present()
}

/**
 * A toast leaves the screen under it usable, the settings' language row too: its texts are written
 * again in a language chosen while it is up.
 */
async function showToast(options: ToastOptions, texts: () => Pick<ToastOptions, 'message' | 'buttons'>): Promise<void> {
  const toast = await (await toastController()).create({ ...options, ...texts() })
  const stop = watch(i18n.global.locale, () => Object.assign(toast, texts()))
  void toast.onDidDismiss().then(stop)
  await toast.present()
}

/** A notice at the top of the window that the learner can close; the screen under it stays usable. */
export function showNotice(text: () => string): Promise<void> {
  return showToast({ position: 'top', duration: 8000, cssClass: 'app-notice' }, () => ({
    message: text(),
    buttons: [{ text: t('shell.overlays.ok'), role: 'cancel' }],
  }))
}

/** Offers a new build of the app: it takes over only when the learner taps "RELOAD". */
export function showUpdateReady(takeOver: () => void): Promise<void> {
  return showToast({ position: 'top', cssClass: 'app-notice' }, () => ({
    message: t('shell.overlays.updateReady'),
    buttons: [
      { text: t('shell.overlays.reload'), handler: takeOver },
      { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': t('shell.overlays.close') } },
    ],
  }))
}
