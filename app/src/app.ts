import { showLanguage, t } from './i18n'
import type { Platform } from './platform/types'
import type { ConfigDocument } from './types'
import { dialogs, installDialogs, nativeDialogs } from './services/dialogs'
import { startLanguage } from './services/language-choice'
import { seedStore } from './services/store-seed'

export interface StartupDeps {
  platform: Platform
  readConfig: () => Promise<unknown>
  isConfigServiceRegistered: () => boolean
  registerConfig: (document: ConfigDocument) => void
  /** Starts the screen machinery once the configuration document has been read (or not). */
  startScreens: () => void
  documentReady?: (start: () => void) => void
}

export interface Startup {
  initialize(): void
  bindEvents(): void
  onDeviceReady(): void
  receivedEvent(name: string): void
  fetchData(): Promise<void>
  bootstrapApplication(): void
}

const whenDocumentReady = (start: () => void) => {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true })
  else start()
}

/** Takes the app from launch to its first screen. */
export function createStartup(deps: StartupDeps): Startup {
  const { platform } = deps
  const app: Startup = {
    initialize() {
      app.bindEvents()
    },
    bindEvents() {
      // Capacitor's plugins can be used as soon as the page runs: its ready signal has come.
      app.onDeviceReady()
    },
    onDeviceReady() {
      app.receivedEvent('deviceready')
      if (platform.dialogs) installDialogs(nativeDialogs(platform.dialogs))
    },
    receivedEvent() {
      seedStore(platform.store)
      // Start-up's own alerts come before the screens, and speak the learner's language too.
      showLanguage(startLanguage(platform.store, navigator.language))
      void app.fetchData().then(() => app.bootstrapApplication())
    },
    fetchData() {
      if (!deps.isConfigServiceRegistered()) dialogs.alert(t('services.startup.missingConfig'))
      return deps.readConfig().then(
        (document) => {
          if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new Error('not an object')
          deps.registerConfig(document as ConfigDocument)
        },
      ).catch(() => dialogs.alert(t('services.startup.configUnreadable')))
    },
    bootstrapApplication() {
      platform.statusBar?.styleDefault()
      ;(deps.documentReady ?? whenDocumentReady)(deps.startScreens)
    },
  }
  return app
}
