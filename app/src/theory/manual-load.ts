import { t } from '../i18n'
import { formatPercent } from '../i18n/format'
import { loadingOverlay, services } from '../services'
import { popups } from '../shell/overlays'

/** Opens the manual, with the download's overlay and the pop-up when it cannot be fetched. */
export function loadManualWithOverlay(onPopupClosed?: () => void): void {
  services.pdf.loadManual(
    (value) => {
      if (value === 100) loadingOverlay.hide()
      else loadingOverlay.show(t('theory.manual.loading', { percent: formatPercent(value / 100) }))
    },
    () => {
      loadingOverlay.hide()
      popups.popup({
        title: t('theory.manual.noConnectionTitle'),
        text: t('theory.manual.noConnection'),
        buttons: [{ text: t('theory.manual.ok'), onTap: onPopupClosed }],
      })
    },
  )
}
