import { browserBackupFiles } from './browser-backup-files'
import { localStorageBackend } from './browser-store'
import { capacitorFiles, webFileStoragePlace } from './capacitor-files'
import { fetchHttp } from './fetch-http'
import { createMirroredStore } from './mirrored-store'
import { afterPaintWrites } from './write-timing'
import type { Platform, RatingPreferences } from './types'

/** What a browser test puts on the page before the app loads. */
export interface HarnessScript {
  platform: 'iOS' | 'Android'
  osVersion: string
  notificationsEnabled?: boolean
  /** Every call made to a scripted facility, in order. */
  calls: { facility: string; method: string; args: unknown[] }[]
  /** When set, the file opener fails with this status and message. */
  openerFailure?: { status: string; message: string }
  /** Dialogs waiting for the test's answer: call `answer(true)` for the first button. */
  openDialogs: { message: string; title?: string; buttons: string[]; answer: (first: boolean) => void }[]
}

declare global {
  interface Window {
    __KORVANE_HARNESS__?: HarnessScript
    /** The harness build's move queue: true while a move runs or waits its turn. */
    __KORVANE_MOVES_BUSY__?: () => boolean
  }
}

/**
 * A scripted device layer that plays iOS or Android in the browser tests. Only the harness build
 * contains it.
 */
export async function createHarnessPlatform(script: HarnessScript): Promise<Platform> {
  const record = (facility: string, method: string, ...args: unknown[]) => script.calls.push({ facility, method, args })
  let ratingPrefs: RatingPreferences | null = null
  return {
    native: true,
    store: await createMirroredStore(localStorageBackend(), afterPaintWrites()),
    http: fetchHttp,
    device: { platform: script.platform, osVersion: script.osVersion, model: 'Harness' },
    dialogs: {
      async alert({ message, title, buttonTitle }) {
        record('dialogs', 'alert', message, title, buttonTitle)
        await new Promise<void>((resolve) => {
          script.openDialogs.push({ message, title, buttons: [buttonTitle], answer: () => resolve() })
        })
      },
      confirm({ message, title, okButtonTitle, cancelButtonTitle }) {
        record('dialogs', 'confirm', message, title, okButtonTitle, cancelButtonTitle)
        return new Promise<boolean>((resolve) => {
          script.openDialogs.push({ message, title, buttons: [okButtonTitle, cancelButtonTitle], answer: resolve })
        })
      },
    },
    statusBar: {
      styleDefault: () => record('statusBar', 'styleDefault'),
      overlaysWebView: (overlay) => record('statusBar', 'overlaysWebView', overlay),
      hide: () => record('statusBar', 'hide'),
    },
    keyboard: { hideAccessoryBar: () => record('keyboard', 'hideAccessoryBar') },
    analytics: {
      setScreenName: (name) => record('analytics', 'setScreenName', name),
      logEvent: (name, params) => record('analytics', 'logEvent', name, params),
      areNotificationsEnabled: async () => {
        record('analytics', 'areNotificationsEnabled')
        return script.notificationsEnabled ?? false
      },
      requestNotificationPermission: () => record('analytics', 'requestNotificationPermission'),
    },
    rating: {
      setPreferences: (prefs) => {
        ratingPrefs = prefs
        record('rating', 'setPreferences', { ...prefs, openUrl: undefined })
      },
      getPreferences: () => ratingPrefs,
      promptForRating: (immediately) => record('rating', 'promptForRating', immediately),
    },
    browser: {
      open: (url, options) => record('browser', 'open', url, options),
      openStoreApp: (packageId) => record('browser', 'openStoreApp', packageId),
    },
    share: { share: async (payload) => void record('share', 'share', payload.message, payload.subject, payload.file, payload.link) },
    // The share sheet is scripted; the file picker is the browser's file input, which the tests fill.
    backupFiles: { save: async (name, text) => void record('backupFiles', 'save', name, text), pick: browserBackupFiles.pick },
    appControl: { exitApp: () => record('app', 'exitApp') },
    // Files go to the browser's store, as the app keeps them in a plain browser; opening one is scripted.
    fileStoragePlace: webFileStoragePlace(script.platform === 'Android'),
    files: capacitorFiles,
    fileOpener: {
      async open(path, contentType) {
        record('fileOpener', 'open', path, contentType)
        if (script.openerFailure) throw script.openerFailure
      },
    },
  }
}
