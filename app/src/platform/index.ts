import { Capacitor } from '@capacitor/core'
import type { Platform } from './types'

export type * from './types'
export { setRatingDialog } from './rating-dialog'
export { setShareFallback } from './share-fallback'

/** In a browser, keeps the app's files for use offline; called once the first screen is shown, as nothing on it needs this. */
export function startOfflineApp(): void {
  if (!Capacitor.isNativePlatform()) void import('./offline-app').then(({ registerOfflineApp }) => registerOfflineApp())
}

/** Picks the device layer: the phone's native one, the browser's, or the browser tests' scripted one. */
export async function loadPlatform(): Promise<Platform> {
  if (import.meta.env.MODE === 'harness' && window.__KORVANE_HARNESS__) {
    const { createHarnessPlatform } = await import('./harness')
    return createHarnessPlatform(window.__KORVANE_HARNESS__)
  }
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native')
    return createNativePlatform()
  }
  const { createBrowserPlatform } = await import('./browser')
  return createBrowserPlatform()
}
