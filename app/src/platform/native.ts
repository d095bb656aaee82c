import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Device } from '@capacitor/device'
import { Dialog } from '@capacitor/dialog'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Keyboard } from '@capacitor/keyboard'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Share } from '@capacitor/share'
import { StatusBar, Style } from '@capacitor/status-bar'
import { FirebaseAnalytics } from '@capacitor-firebase/analytics'
import { InAppReview } from '@capacitor-community/in-app-review'
import { capacitorFiles } from './capacitor-files'
import { createMirroredStore } from './mirrored-store'
import { nativeFileOpener } from './native-file-opener'
import { preferencesBackend } from './native-store'
import { createCountingRatingPrompt } from './rating-prompt'
import { askForRating } from './rating-dialog'
import type { AnalyticsService, HttpClient, Platform } from './types'

const nativeHttp: HttpClient = {
  async request({ method, url, headers, body }) {
    const response = await CapacitorHttp.request({ method, url, headers, data: body })
    return { status: response.status, data: response.data as unknown }
  },
}

const analytics: AnalyticsService = {
  setScreenName: (screenName) => void FirebaseAnalytics.setCurrentScreen({ screenName }),
  logEvent: (name, params) => void FirebaseAnalytics.logEvent({ name, params }),
  areNotificationsEnabled: async () => (await LocalNotifications.checkPermissions()).display === 'granted',
  requestNotificationPermission: () => void LocalNotifications.requestPermissions(),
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

/** The phone's native layer through Capacitor's plugins. */
export async function createNativePlatform(): Promise<Platform> {
  const info = await Device.getInfo()
  const store = await createMirroredStore(preferencesBackend())
  const browser = {
    open: (url: string) => void Browser.open({ url }),
    openStoreApp: (packageId: string) => void Browser.open({ url: `market://details?id=${packageId}` }),
  }
  return {
    native: true,
    store,
    http: nativeHttp,
    device: { platform: info.platform === 'ios' ? 'iOS' : 'Android', osVersion: info.osVersion, model: info.model },
    dialogs: {
      alert: ({ message, title, buttonTitle }) => Dialog.alert({ message, title, buttonTitle }),
      confirm: async (options) => (await Dialog.confirm(options)).value,
    },
    statusBar: {
      styleDefault: () => void StatusBar.setStyle({ style: Style.Default }),
      overlaysWebView: (overlay) => void StatusBar.setOverlaysWebView({ overlay }),
      hide: () => void StatusBar.hide(),
    },
    keyboard: Capacitor.getPlatform() === 'ios' ? { hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }) } : null,
    analytics,
    rating: createCountingRatingPrompt({
      ask: askForRating,
      // The platform's own review sheet; it falls back to the store page where the system declines.
      rateNow: () => void InAppReview.requestReview(),
    }),
    browser,
    share: {
      async share({ message, subject, file, link }) {
        await Share.share({ title: subject, text: `${message}\n${subject}`, url: link, files: file ? [file] : undefined })
      },
    },
    appControl: { exitApp: () => void App.exitApp() },
    fileStoragePlace: await fileStoragePlace(Capacitor.getPlatform()),
    files: capacitorFiles,
    fileOpener: nativeFileOpener,
  }
}
