import { browserBackupFiles } from './browser-backup-files'
import { localStorageBackend } from './browser-store'
import { capacitorFiles, webFileStoragePlace } from './capacitor-files'
import { fetchHttp } from './fetch-http'
import { createMirroredStore } from './mirrored-store'
import { afterPaintWrites } from './write-timing'
import { askForRating } from './rating-dialog'
import { createCountingRatingPrompt } from './rating-prompt'
import { webShare } from './share-fallback'
import type { BrowserOpener, Platform } from './types'
import { webFileOpener } from './web-file-opener'

export const windowOpener: BrowserOpener = {
  open: (url) => void window.open(url, '_blank', 'noopener'),
  openStoreApp: (packageId) => void window.open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`, '_blank', 'noopener'),
}

/** A plain browser: no native facilities, our own rating prompt, the Web Share API, files in IndexedDB. */
export async function createBrowserPlatform(): Promise<Platform> {
  const store = await createMirroredStore(localStorageBackend(), afterPaintWrites())
  return {
    native: false,
    store,
    http: fetchHttp,
    device: null,
    dialogs: null,
    statusBar: null,
    keyboard: null,
    analytics: null,
    rating: createCountingRatingPrompt({
      ask: askForRating,
      rateNow: (prefs) => prefs.openUrl(`https://apps.apple.com/us/app/id${prefs.storeAppURL.ios}`),
      store,
    }),
    browser: windowOpener,
    share: { share: webShare },
    backupFiles: browserBackupFiles,
    appControl: null,
    fileStoragePlace: webFileStoragePlace(false),
    files: capacitorFiles,
    fileOpener: webFileOpener,
  }
}
