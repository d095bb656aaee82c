/**
 * Capacitor's plugins as the phone answers them, for `vi.mock`. Every call is recorded in
 * `phone.calls`; a method named in `phone.failing` rejects, as a refused native call does.
 */

export interface PluginCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface FakePhone {
  platform: 'android' | 'ios'
  osVersion: string
  fileSystem: boolean
  /** false: the app was built without the maker's Firebase file, so there is no app instance id. */
  firebaseConfigured: boolean
  /** Addresses no app on the phone takes (no store app on a simulator, no Google Play). */
  unopenable: Set<string>
  /** "Plugin.method" names that reject. */
  failing: Set<string>
  calls: PluginCall[]
  backButtonListeners: (() => void)[]
}

export const phone: FakePhone = {
  platform: 'android',
  osVersion: '14',
  fileSystem: true,
  firebaseConfigured: true,
  unopenable: new Set(),
  failing: new Set(),
  calls: [],
  backButtonListeners: [],
}

export function resetPhone(changes: Partial<FakePhone> = {}): void {
  Object.assign(phone, {
    platform: 'android',
    osVersion: '14',
    fileSystem: true,
    firebaseConfigured: true,
    unopenable: new Set(),
    failing: new Set(),
    calls: [],
    backButtonListeners: [],
    ...changes,
  })
}

/** The calls made to one plugin method, by their first argument. */
export const callsTo = (plugin: string, method: string): unknown[] =>
  phone.calls.filter((call) => call.plugin === plugin && call.method === method).map((call) => call.args[0])

function call<T>(plugin: string, method: string, args: unknown[], answer: () => T): Promise<T> {
  phone.calls.push({ plugin, method, args })
  if (phone.failing.has(`${plugin}.${method}`)) return Promise.reject(new Error(`${plugin}.${method} refused`))
  return Promise.resolve().then(answer)
}

/**
 * The Android back key as Capacitor's App plugin handles it: with a `backButton` listener the
 * page gets its `backbutton` event, without one the WebView's own history moves back.
 */
export function pressBackKey(): 'page' | 'webview history' {
  if (phone.backButtonListeners.length === 0) return 'webview history'
  for (const listener of phone.backButtonListeners) listener()
  return 'page'
}

export const core = {
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => true },
  CapacitorHttp: { request: async () => ({ status: 200, data: null }) },
}

export const appLauncher = {
  AppLauncher: {
    openUrl: ({ url }: { url: string }) => call('AppLauncher', 'openUrl', [url], () => ({ completed: !phone.unopenable.has(url) })),
  },
}

export const app = {
  App: {
    addListener: (event: string, listener: () => void) =>
      call('App', 'addListener', [event], () => {
        if (event === 'backButton') phone.backButtonListeners.push(listener)
        return { remove: async () => {} }
      }),
    exitApp: () => call('App', 'exitApp', [], () => undefined),
  },
}

export const device = {
  Device: { getInfo: () => call('Device', 'getInfo', [], () => ({ platform: phone.platform, osVersion: phone.osVersion, model: 'Phone' })) },
}

export const dialog = {
  Dialog: {
    alert: (options: unknown) => call('Dialog', 'alert', [options], () => undefined),
    confirm: (options: unknown) => call('Dialog', 'confirm', [options], () => ({ value: true })),
  },
}

export const filesystem = {
  Directory: { Data: 'DATA', External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => {
      if (!phone.fileSystem) throw new Error('not implemented')
      return { uri: directory === 'EXTERNAL' ? 'file:///storage/emulated/0/Android/data/app/files' : 'file:///var/mobile/app/Documents/' }
    },
  },
}

export const preferences = {
  Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => {} },
}

export const keyboard = {
  Keyboard: { setAccessoryBarVisible: (options: unknown) => call('Keyboard', 'setAccessoryBarVisible', [options], () => undefined) },
}

export const localNotifications = {
  LocalNotifications: {
    checkPermissions: () => call('LocalNotifications', 'checkPermissions', [], () => ({ display: 'granted' })),
    requestPermissions: () => call('LocalNotifications', 'requestPermissions', [], () => ({ display: 'granted' })),
  },
}

export const share = {
  Share: { share: (options: unknown) => call('Share', 'share', [options], () => ({})) },
}

export const statusBar = {
  Style: { Default: 'DEFAULT' },
  StatusBar: {
    setStyle: (options: unknown) => call('StatusBar', 'setStyle', [options], () => undefined),
    setOverlaysWebView: (options: unknown) => call('StatusBar', 'setOverlaysWebView', [options], () => undefined),
    hide: () => call('StatusBar', 'hide', [], () => undefined),
  },
}

export const firebaseAnalytics = {
  FirebaseAnalytics: {
    getAppInstanceId: () =>
      call('FirebaseAnalytics', 'getAppInstanceId', [], () => (phone.firebaseConfigured ? { appInstanceId: 'a1b2c3' } : {})),
    setCurrentScreen: (options: unknown) => call('FirebaseAnalytics', 'setCurrentScreen', [options], () => undefined),
    logEvent: (options: unknown) => call('FirebaseAnalytics', 'logEvent', [options], () => undefined),
  },
}
