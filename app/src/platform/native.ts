import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Keyboard } from '@capacitor/keyboard'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { createMirroredStore } from './mirrored-store'
import { afterPaintWrites } from './write-timing'
import { nativeAnalytics } from './native-analytics'
import { nativeBackupFiles } from './native-backup-files'
import { fireAndLog, settle } from './native-calls'
import { capacitorFiles } from './capacitor-files'
import { nativeFileOpener } from './native-file-opener'
import { preferencesBackend } from './native-store'
import { createCountingRatingPrompt } from './rating-prompt'
import { askForRating } from './rating-dialog'
import { iosReviewAddress } from './store-addresses'
import { systemOpener } from './system-opener'
import type { HttpClient, Platform, RatingPreferences } from './types'

const nativeHttp: HttpClient = {
  async request({ method, url, headers, body }) {
    const response = await CapacitorHttp.request({ method, url, headers, data: body })
    return { status: response.status, data: response.data as unknown }
  },
}

async function fileStoragePlace(platform: string): Promise<string | null> {
  const directory = platform === 'android' ? Directory.External : Directory.Data
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' })
    return uri.endsWith('/') ? uri : `${uri}/`
  } catch {
    return null
  }
}

/**
 * The store page where a learner who chose to rate writes the review. The systems' own review
 * sheets are rationed and may show nothing, so a learner's explicit choice always goes to the store.
 */
function rateInStore(platform: string, prefs: RatingPreferences): void {
  prefs.openUrl(platform === 'ios' ? iosReviewAddress(prefs.storeAppURL.ios) : prefs.storeAppURL.android)
}

/**
 * Capacitor's Android layer turns the back key into the page's `backbutton` event (which Ionic's
 * back-key handlers receive) only while the App plugin has a `backButton` listener; without one it
 * moves the WebView's own history back, past the app's back-key rule.
 */
function routeBackKeyToPage(): void {
  fireAndLog('Back key listener', () => App.addListener('backButton', () => {}))
}

/** The phone's native layer through Capacitor's plugins. Every plugin call's failure is logged, never thrown. */
export async function createNativePlatform(): Promise<Platform> {
  const platform = Capacitor.getPlatform()
  routeBackKeyToPage()
  const [info, store, analytics, storagePlace] = await Promise.all([
    settle('Device information', () => Device.getInfo()),
    createMirroredStore(preferencesBackend(), afterPaintWrites()),
    nativeAnalytics(),
    fileStoragePlace(platform),
  ])
  return {
    native: true,
    store,
    http: nativeHttp,
    device: info ? { platform: info.platform === 'ios' ? 'iOS' : 'Android', osVersion: info.osVersion, model: info.model } : null,
    dialogs: {
      alert: async ({ message, title, buttonTitle }) => void (await settle('Alert', () => Dialog.alert({ message, title, buttonTitle }))),
      confirm: async (options) => (await settle('Confirmation', () => Dialog.confirm(options)))?.value === true,
    },
    statusBar: {
      styleDefault: () => fireAndLog('Status bar style', () => StatusBar.setStyle({ style: Style.Default })),
      overlaysWebView: (overlay) => fireAndLog('Status bar overlay', () => StatusBar.setOverlaysWebView({ overlay })),
      hide: () => fireAndLog('Status bar hide', () => StatusBar.hide()),
    },
    keyboard:
      platform === 'ios' ? { hideAccessoryBar: () => fireAndLog('Keyboard accessory bar', () => Keyboard.setAccessoryBarVisible({ isVisible: false })) } : null,
    analytics,
    rating: createCountingRatingPrompt({ ask: askForRating, rateNow: (prefs) => rateInStore(platform, prefs), store }),
    browser: systemOpener,
    share: {
      async share({ message, subject, file, link }) {
        // Closing the share sheet without sharing also ends here.
        await settle('Share', () => Share.share({ title: subject, text: `${message}\n${subject}`, url: link, files: file ? [file] : undefined }))
      },
    },
    backupFiles: nativeBackupFiles,
    appControl: { exitApp: () => fireAndLog('Exit', () => App.exitApp()) },
    fileStoragePlace: storagePlace,
    files: capacitorFiles,
    fileOpener: nativeFileOpener,
  }
}
