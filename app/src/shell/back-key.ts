import type { BackButtonEvent } from '@ionic/vue'
import type { Router } from 'vue-router'
import { t } from '../i18n'
import type { Dialogs } from '../services/dialogs'
import { enqueueMove } from './move-queue'

/** Above the router outlet's own handling; overlays registered later still win the tie. */
export const BACK_KEY_PRIORITY = 100

/** The first visible custom back button ("Main", "Back") in the top bar of the screen now shown. */
function visibleCustomBack(): HTMLElement | null {
  const buttons = document.querySelectorAll<HTMLElement>('ion-header .custom-back')
  for (const button of buttons) {
    const page = button.closest('.ion-page')
    if (page?.classList.contains('ion-page-hidden')) continue
    if (button.getClientRects().length > 0) return button
  }
  return null
}

/** Pop-ups that must be answered and the loading overlay keep the screen under them where it is. */
const blockingOverlayOpen = (): boolean =>
  document.querySelector('ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-loading:not(.overlay-hidden)') !== null

/** The hardware back key: leave the app from the main menu, else a custom back button, else one screen back. */
export function registerBackKey(deps: {
  router: Router
  /** One screen back in the history; nothing without a previous screen. */
  back: () => void
  dialogs: Dialogs
  appName: string
  exitApp: () => void
}): void {
  document.addEventListener('ionBackButton', (event) => {
    // The key waits its turn behind a running move, as taps do: the screen it acts on is the one shown then.
    ;(event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => enqueueMove(() => {
      if (blockingOverlayOpen()) return
      if (deps.router.currentRoute.value.name === 'dashboard') {
        deps.dialogs.confirm(t('shell.exit.question'), deps.appName, (button) => {
          if (button === 1) deps.exitApp()
        }, t('shell.exit.yes'), t('shell.exit.no'))
        return
      }
      const custom = visibleCustomBack()
      if (custom) custom.click()
      else deps.back()
    }))
  })
}
