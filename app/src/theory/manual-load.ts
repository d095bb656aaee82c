import { loadingOverlay, services } from '../services'
import { popups } from '../shell/overlays'

export const NO_CONNECTION_TITLE = 'No Internet Connection'
export const NO_CONNECTION_TEXT =
  'In order to download your PDF Manual, the application needs the Internet Connection. Please turn it ON and try again.'

/** Opens the manual, with the download's overlay and the pop-up when it cannot be fetched. */
export function loadManualWithOverlay(onPopupClosed?: () => void): void {
  services.pdf.loadManual(
    (value) => {
      if (value === 100) loadingOverlay.hide()
      else loadingOverlay.show(`Loading PDF... ${value}%`)
    },
    () => {
      loadingOverlay.hide()
      popups.popup({ title: NO_CONNECTION_TITLE, text: NO_CONNECTION_TEXT, buttons: [{ text: 'OK', onTap: onPopupClosed }] })
    },
  )
}
