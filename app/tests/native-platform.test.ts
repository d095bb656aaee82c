import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNativePlatform } from '../src/platform/native'
import { nativeAnalytics } from '../src/platform/native-analytics'
import { setRatingDialog } from '../src/platform/rating-dialog'
import type { RatingChoice } from '../src/platform/rating-prompt'
import { createAppReview } from '../src/services/app-review'
import { createConfig } from '../src/services/config'
import { providePlatform, registerConfig, services } from '../src/services'
import { openAppStoreApp } from '../src/shell/new-app'
import { configDocument } from './fixtures/config'
import { captureLog } from './fakes/log'
import { callsTo, pressBackKey, resetPhone } from './fakes/native-plugins'

vi.mock('@capacitor/core', async () => (await import('./fakes/native-plugins')).core)
vi.mock('@capacitor/app', async () => (await import('./fakes/native-plugins')).app)
vi.mock('@capacitor/app-launcher', async () => (await import('./fakes/native-plugins')).appLauncher)
vi.mock('@capacitor/device', async () => (await import('./fakes/native-plugins')).device)
vi.mock('@capacitor/dialog', async () => (await import('./fakes/native-plugins')).dialog)
vi.mock('@capacitor/filesystem', async () => (await import('./fakes/native-plugins')).filesystem)
vi.mock('@capacitor/keyboard', async () => (await import('./fakes/native-plugins')).keyboard)
vi.mock('@capacitor/local-notifications', async () => (await import('./fakes/native-plugins')).localNotifications)
vi.mock('@capacitor/preferences', async () => (await import('./fakes/native-plugins')).preferences)
vi.mock('@capacitor/share', async () => (await import('./fakes/native-plugins')).share)
vi.mock('@capacitor/status-bar', async () => (await import('./fakes/native-plugins')).statusBar)
vi.mock('@capacitor-firebase/analytics', async () => (await import('./fakes/native-plugins')).firebaseAnalytics)

beforeEach(() => resetPhone())

/** Lets the fire-and-forget plugin calls and their follow-ups run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the facts the phone gives the configuration', () => {
  it.each([
    {
      phone: { platform: 'android', osVersion: '4.3', fileSystem: true },
      expected: { platform: 'android', platform_version: 4.3, fileStoragePlace: 'file:///storage/emulated/0/Android/data/app/files/' },
    },
    {
      phone: { platform: 'ios', osVersion: '10.3.1', fileSystem: true },
      expected: { platform: 'ios', platform_version: 10.3, fileStoragePlace: 'file:///var/mobile/app/Documents/' },
    },
    {
      phone: { platform: 'ios', osVersion: '17.4', fileSystem: false },
      expected: { platform: 'ios', platform_version: 17.4, fileStoragePlace: null },
    },
  ] as const)('$phone.platform $phone.osVersion with file system $phone.fileSystem', async ({ phone: reported, expected }) => {
    resetPhone(reported)
    const platform = await createNativePlatform()
    const config = createConfig({ document: {}, store: platform.store, device: platform.device, fileStoragePlace: platform.fileStoragePlace })
    expect(config).toMatchObject(expected)
  })
})

describe('addresses handed to the operating system', () => {
  it.each([
    { platform: 'ios', opened: 'itms-apps://itunes.apple.com/app/id1' },
    { platform: 'android', opened: 'market://details?id=com.example.ar.cdl' },
  ] as const)('NEW APP on $platform opens the newer app in the store app', async ({ platform, opened }) => {
    resetPhone({ platform })
    providePlatform(await createNativePlatform())
    registerConfig(configDocument())
    // The configuration service is made once per run, from the phone it first met.
    services._config.platform = platform
    openAppStoreApp('Header')
    await settled()
    expect(callsTo('AppLauncher', 'openUrl')).toEqual([opened])
  })

  it.each(
    (['ios', 'android'] as const).flatMap((platform) =>
      [
        'https://www.facebook.com/example',
        'https://twitter.com/example',
        'https://www.instagram.com/example',
        'https://www.tiktok.com/@example',
        'https://korvane.app/blog',
      ].map((url) => ({ platform, url })),
    ),
  )('the outbound link $url on $platform opens in the system browser', async ({ platform, url }) => {
    resetPhone({ platform })
    ;(await createNativePlatform()).browser.open(url, '_system')
    await settled()
    expect(callsTo('AppLauncher', 'openUrl')).toEqual([url])
  })

  it.each([
    { platform: 'ios', url: 'itms-apps://itunes.apple.com/app/id1', web: 'https://itunes.apple.com/app/id1' },
    { platform: 'android', url: 'market://details?id=com.example.ar.cdl', web: 'https://play.google.com/store/apps/details?id=com.example.ar.cdl' },
  ] as const)('without a store app on $platform the store opens in the system browser', async ({ platform, url, web }) => {
    resetPhone({ platform, unopenable: new Set([url]) })
    ;(await createNativePlatform()).browser.open(url)
    await settled()
    expect(callsTo('AppLauncher', 'openUrl')).toEqual([url, web])
  })

  it('hands the system no address of another kind', async () => {
    const log = captureLog()
    ;(await createNativePlatform()).browser.open('intent://scan/#Intent;package=com.example;end')
    await settled()
    expect(callsTo('AppLauncher', 'openUrl')).toEqual([])
    expect(log).toEqual(['Not opened, not a web or store address: intent://scan/#Intent;package=com.example;end'])
  })

  it('logs a refused opening and offers the store web page instead', async () => {
    const log = captureLog()
    resetPhone({ failing: new Set(['AppLauncher.openUrl']) })
    ;(await createNativePlatform()).browser.openStoreApp('com.example.ar.cdl')
    await settled()
    expect(log).toEqual([
      'Opening market://details?id=com.example.ar.cdl failed: AppLauncher.openUrl refused',
      'Opening https://play.google.com/store/apps/details?id=com.example.ar.cdl failed: AppLauncher.openUrl refused',
      'Nothing on the phone opened market://details?id=com.example.ar.cdl',
    ])
  })
})

describe('the rating prompt on the phone', () => {
  let choice: RatingChoice = 'rate'
  beforeEach(() => setRatingDialog(async () => choice))
  afterEach(() => setRatingDialog(async () => 'later'))

  it.each([
    { platform: 'ios', choice: 'rate', opened: ['itms-apps://itunes.apple.com/app/id1234567890?action=write-review'] },
    { platform: 'android', choice: 'rate', opened: ['market://details?id=com.example.ar'] },
    { platform: 'ios', choice: 'later', opened: [] },
    { platform: 'android', choice: 'later', opened: [] },
    { platform: 'ios', choice: 'never', opened: [] },
    { platform: 'android', choice: 'never', opened: [] },
  ] as const)('"$choice" on $platform opens $opened', async ({ platform, choice: chosen, opened }) => {
    resetPhone({ platform })
    choice = chosen
    const device = await createNativePlatform()
    const review = createAppReview({ rating: device.rating, config: configDocumentSettings(), browser: device.browser })
    review.ask(true)
    await settled()
    expect(callsTo('AppLauncher', 'openUrl')).toEqual(opened)
  })
})

function configDocumentSettings() {
  const { appIds, requestReview } = configDocument()
  return { appIds: appIds ?? null, requestReview: requestReview ?? null }
}

describe('refused native calls', () => {
  it.each([
    { failing: 'StatusBar.setStyle', act: (p: Phone) => p.statusBar?.styleDefault(), logged: 'Status bar style failed' },
    { failing: 'StatusBar.hide', act: (p: Phone) => p.statusBar?.hide(), logged: 'Status bar hide failed' },
    { failing: 'App.exitApp', act: (p: Phone) => p.appControl?.exitApp(), logged: 'Exit failed' },
    { failing: 'Share.share', act: (p: Phone) => p.share.share({ message: 'm', subject: 's', file: '', link: 'l' }), logged: 'Share failed' },
    { failing: 'Dialog.alert', act: (p: Phone) => p.dialogs?.alert({ message: 'm', buttonTitle: 'OK' }), logged: 'Alert failed' },
    { failing: 'FirebaseAnalytics.logEvent', act: (p: Phone) => p.analytics?.logEvent('Launch', { content_type: 'Start', item_id: 'Home' }), logged: 'Analytics event Launch failed' },
    { failing: 'FirebaseAnalytics.setCurrentScreen', act: (p: Phone) => p.analytics?.setScreenName('Main Menu'), logged: 'Analytics screen name failed' },
    { failing: 'LocalNotifications.requestPermissions', act: (p: Phone) => p.analytics?.requestNotificationPermission(), logged: 'Notification permission request failed' },
  ])('$failing is logged, not thrown', async ({ failing, act, logged }) => {
    const log = captureLog()
    resetPhone({ failing: new Set([failing]) })
    await act(await createNativePlatform())
    await settled()
    expect(log).toEqual([`${logged}: ${failing} refused`])
  })

  it.each([
    { failing: 'Dialog.confirm', ask: (p: Phone) => p.dialogs?.confirm({ message: 'm', okButtonTitle: 'Yes', cancelButtonTitle: 'No' }), answer: false },
    { failing: 'LocalNotifications.checkPermissions', ask: (p: Phone) => p.analytics?.areNotificationsEnabled(), answer: false },
  ])('$failing answers no', async ({ failing, ask }) => {
    captureLog()
    resetPhone({ failing: new Set([failing]) })
    expect(await ask(await createNativePlatform())).toBe(false)
  })

  it('without device information the app still starts', async () => {
    captureLog()
    resetPhone({ failing: new Set(['Device.getInfo']) })
    expect((await createNativePlatform()).device).toBeNull()
  })
})

type Phone = Awaited<ReturnType<typeof createNativePlatform>>

describe('analytics on the phone', () => {
  it.each([
    { case: 'with the maker\'s Firebase file', changes: { firebaseConfigured: true }, present: true },
    { case: 'without it', changes: { firebaseConfigured: false }, present: false },
    { case: 'when Firebase refuses', changes: { failing: new Set(['FirebaseAnalytics.getAppInstanceId']) }, present: false },
  ])('is present only $case', async ({ changes, present }) => {
    captureLog()
    resetPhone(changes)
    expect((await createNativePlatform()).analytics !== null).toBe(present)
  })

  it('counts as absent when Firebase does not answer', async () => {
    vi.useFakeTimers()
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics')
    vi.spyOn(FirebaseAnalytics, 'getAppInstanceId').mockReturnValue(new Promise(() => {}))
    const analytics = nativeAnalytics()
    await vi.advanceTimersByTimeAsync(1500)
    expect(await analytics).toBeNull()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
})

describe('the Android back key', () => {
  it('reaches the page, not the WebView history', async () => {
    expect(pressBackKey()).toBe('webview history')
    await createNativePlatform()
    await settled()
    expect(pressBackKey()).toBe('page')
  })
})
