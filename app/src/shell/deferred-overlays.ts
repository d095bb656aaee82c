import type { LoadingOverlay } from '../services/overlay'

/**
 * The overlays' module (overlays.ts, with what it imports) is not part of the first screen: it is
 * fetched once the page is idle after it (`startOverlays`), or as soon as an overlay is needed
 * before that. What is asked of an overlay meanwhile is done in the order asked.
 */
const overlays = () => import('./overlays')

/** The screens' loading overlay; its module is fetched when it is first shown. */
export function deferredLoadingOverlay(): LoadingOverlay {
  let loaded: Promise<LoadingOverlay> | null = null
  const overlay = () => (loaded ??= overlays().then((module) => module.createLoadingOverlay()))
  return {
    show: (text) => void overlay().then((shown) => shown.show(text)),
    // Never shown: nothing to hide, nothing to fetch.
    hide: () => void loaded?.then((shown) => shown.hide()),
  }
}

export const alertController = () => overlays().then((module) => module.alertController())

export const showNotice = (text: () => string) => overlays().then((module) => module.showNotice(text))

/** Fetches the overlays' code and offers a new build of the app once one is ready. */
export function startOverlays(): void {
  void overlays().then(({ prefetchOverlays, showUpdateReady }) => {
    prefetchOverlays()
    void import('../platform/update-ready').then(({ whenUpdateReady }) => whenUpdateReady((takeOver) => void showUpdateReady(takeOver)))
  })
}
