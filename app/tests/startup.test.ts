// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStartup } from '../src/app'
import { showLanguage } from '../src/i18n'
import type { Platform } from '../src/platform/types'
import { createConfig, type Config } from '../src/services/config'
import { dialogs, installDialogs, plainDialogs } from '../src/services/dialogs'
import type { ConfigDocument } from '../src/types'
import { configDocument } from './fixtures/config'
import { FakeDialogs, FakeStatusBar, fakePlatform } from './fakes/device'
import { MemoryBackend, openStore } from './fakes/store'

const SEEDED_KEYS = ['dataUpdateInfo', 'askForNotificationPermissions', 'onlineQuestions', 'learnedQuestions', 'userAnswersData']

interface StartOptions {
  backend?: MemoryBackend
  facilities?: Partial<Platform>
  readConfig?: () => Promise<unknown>
  registered?: boolean
  /** Leave the page's own document-ready check in place. */
  pageReady?: boolean
}

/** Starts the app as the page does and reports what happened, in order. */
async function start(options: StartOptions = {}) {
  const backend = options.backend ?? new MemoryBackend()
  const platform = fakePlatform(await openStore(backend), options.facilities)
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
  const seen = {
    keysAtRead: [] as string[],
    registered: undefined as ConfigDocument | undefined,
    /** The configuration service the screens built when they started. */
    config: undefined as Config | undefined,
    statusBarAtScreens: null as string | null,
    screensStarted: 0,
  }
  const app = createStartup({
    platform,
    readConfig: () => {
      seen.keysAtRead = Object.keys(backend.snapshot())
      return options.readConfig ? options.readConfig() : Promise.resolve(configDocument())
    },
    isConfigServiceRegistered: () => options.registered ?? true,
    registerConfig: (document) => (seen.registered = document),
    startScreens: () => {
      seen.screensStarted += 1
      seen.statusBarAtScreens = platform.statusBar instanceof FakeStatusBar ? platform.statusBar.style : null
      if (seen.registered) seen.config = createConfig({ document: seen.registered, store: platform.store, device: platform.device, fileStoragePlace: platform.fileStoragePlace })
    },
    documentReady: options.pageReady ? undefined : (run) => run(),
  })
  app.initialize()
  const plainAlertsAtOnce = alert.mock.calls.map(([message]) => String(message))
  const startedAtOnce = seen.screensStarted
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { backend, platform, seen, startedAtOnce, plainAlertsAtOnce, plainAlerts: alert.mock.calls.map(([message]) => String(message)) }
}

afterEach(() => {
  installDialogs(plainDialogs)
  showLanguage('en')
  vi.restoreAllMocks()
})

describe('a launch that reads its configuration', () => {
  it('seeds the store before the read, and starts the screens only once the read is done', async () => {
    const { seen, startedAtOnce } = await start()
    expect(seen.keysAtRead).toEqual(SEEDED_KEYS)
    expect(startedAtOnce).toBe(0)
    expect(seen.screensStarted).toBe(1)
    expect(seen.registered).toEqual(configDocument())
  })

  it('gives the screens a configuration built from the document and the seeded store', async () => {
    const { seen } = await start()
    expect(seen.config).toMatchObject({ questions: null, apiKey: configDocument().apiKey, rules: { questions: 25 } })
  })

  it('gives the status bar its default style before the screens start', async () => {
    const statusBar = new FakeStatusBar()
    const { seen } = await start({ facilities: { statusBar } })
    expect(seen.statusBarAtScreens).toBe('default')
  })

  it('starts without status bar, dialogs or device information, keeping the plain dialogs', async () => {
    const { seen } = await start()
    expect(seen.screensStarted).toBe(1)
    expect(seen.config).toMatchObject({ platform: '', platform_version: 0, fileStoragePlace: null })
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    dialogs.alert('Plain', 'Title')
    expect(alert.mock.calls).toEqual([['Plain']])
  })

  it('installs the native dialogs for every later alert', async () => {
    const native = new FakeDialogs()
    const { plainAlerts } = await start({ facilities: { dialogs: native } })
    dialogs.alert('Native', 'Title')
    expect(native.shown).toEqual([{ kind: 'alert', message: 'Native', title: 'Title', buttons: ['OK'] }])
    expect(plainAlerts).toEqual([])
  })

  it('starts the screens at once when the page is already loaded', async () => {
    const { seen } = await start({ pageReady: true })
    expect(document.readyState).not.toBe('loading')
    expect(seen.screensStarted).toBe(1)
  })

  it('writes nothing on a later launch', async () => {
    const backend = new MemoryBackend()
    await start({ backend })
    const writes = backend.writes.length
    installDialogs(plainDialogs)
    await start({ backend })
    expect(backend.writes).toHaveLength(writes)
  })
})

describe('a configuration document that cannot be read', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the read fails', () => Promise.reject(new Error('404'))],
    ['it is a list', () => Promise.resolve([])],
    ['it is a text', () => Promise.resolve('<html>')],
    ['it is null', () => Promise.resolve(null)],
  ])('when %s, the native alert says so once and no configuration is registered', async (_case, readConfig) => {
    const native = new FakeDialogs()
    const backend = new MemoryBackend()
    const { seen } = await start({ backend, readConfig, facilities: { dialogs: native } })
    expect(native.shown).toEqual([{ kind: 'alert', message: 'Error! Please, Restart your app!!', title: undefined, buttons: ['OK'] }])
    expect(seen.registered).toBeUndefined()
    expect(seen.config).toBeUndefined()
    expect(backend.writes.map((write) => write.key)).toEqual(SEEDED_KEYS)
  })

  it('shows the plain alert without native dialogs', async () => {
    const { plainAlerts } = await start({ readConfig: () => Promise.reject(new Error('404')) })
    expect(plainAlerts).toEqual(['Error! Please, Restart your app!!'])
  })

  it('clears and changes no stored key', async () => {
    const held = {
      dataUpdateInfo: '{"dataUpdateVersion":"1.0","data":null}',
      askForNotificationPermissions: '0',
      onlineQuestions: '{"groups":[]}',
      learnedQuestions: '{"5":true}',
      userAnswersData: '{"groups":[],"marathon":{"completed":1,"notfinished":0},"tests":{"passed":2,"failed":0,"notfinished":0}}',
      marathon_progress: '{"state":3,"correct":2,"incorrect":0}',
    }
    const backend = new MemoryBackend(held)
    await start({ backend, readConfig: () => Promise.reject(new Error('404')) })
    expect(backend.snapshot()).toEqual(held)
  })
})

describe('start-up alerts before the screens', () => {
  it.each<{ case: string; stored: Record<string, string>; device: string; language: string }>([
    { case: 'a Spanish device', stored: {}, device: 'es-MX', language: 'Spanish' },
    { case: 'a Spanish choice on an English device', stored: { language: '"es"' }, device: 'en-US', language: 'Spanish' },
    { case: 'an English choice on a Spanish device', stored: { language: '"en"' }, device: 'es-US', language: 'English' },
  ])('on $case speak $language', async ({ stored, device, language }) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device)
    const native = new FakeDialogs()
    await start({ backend: new MemoryBackend(stored), readConfig: () => Promise.reject(new Error('404')), facilities: { dialogs: native } })
    const spanish = { kind: 'alert', message: '¡Error! ¡Por favor, reinicie la app!', title: undefined, buttons: ['Aceptar'] }
    const english = { kind: 'alert', message: 'Error! Please, Restart your app!!', title: undefined, buttons: ['OK'] }
    expect(native.shown).toEqual([language === 'Spanish' ? spanish : english])
  })
})

describe('a missing configuration service', () => {
  it('shows its plain alert at once, before the native dialogs are in place', async () => {
    const native = new FakeDialogs()
    const { plainAlertsAtOnce, plainAlerts } = await start({ registered: false, facilities: { dialogs: native } })
    expect(plainAlertsAtOnce).toEqual(['Error! Please, Restart your app!'])
    expect(plainAlerts).toHaveLength(1)
    expect(native.shown).toEqual([])
  })

  it('still reads the document, and its failure alert follows', async () => {
    const native = new FakeDialogs()
    const { plainAlerts, seen } = await start({ registered: false, readConfig: () => Promise.reject(new Error('404')), facilities: { dialogs: native } })
    expect(seen.keysAtRead).toEqual(SEEDED_KEYS)
    expect(plainAlerts).toEqual(['Error! Please, Restart your app!'])
    expect(native.shown.map((shown) => shown.message)).toEqual(['Error! Please, Restart your app!!'])
  })
})
