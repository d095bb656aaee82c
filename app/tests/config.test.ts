import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '../src/platform/types'
import { createConfig, type Config } from '../src/services/config'
import { seedStore } from '../src/services/store-seed'
import type { ConfigDocument } from '../src/types'
import { downloadedGroups } from './fixtures/bank'
import { configDocument } from './fixtures/config'
import { MemoryBackend, openStore } from './fakes/store'

interface Setup {
  document?: ConfigDocument
  stored?: Record<string, string>
  device?: DeviceInfo | null
  fileStoragePlace?: string | null
}

async function configFrom({ document = configDocument(), stored = {}, device = null, fileStoragePlace = null }: Setup): Promise<Config> {
  const store = await openStore(new MemoryBackend(stored))
  seedStore(store)
  return createConfig({ document, store, device, fileStoragePlace })
}

const override = (data: ConfigDocument | null) => ({ dataUpdateInfo: JSON.stringify({ dataUpdateVersion: '1.0', data }) })

describe('settings from the document and the stored override', () => {
  it('takes every setting from the document while the override is null', async () => {
    const doc = configDocument()
    const config = await configFrom({ document: doc })
    expect(config).toMatchObject({
      mainMenu: doc.mainMenu,
      stuffLearn: doc.stuffToLearnMenu,
      stateName: 'Arkansas',
      server: doc.server,
      appInf: doc.server,
      newAppBanner: doc.newAppBanner,
      social: doc.social,
      rules: { questions: 25, passMark: 20, failMark: 6 },
      appIds: doc.appIds,
      requestReview: doc.requestReview,
      pdf_manual: 'manuals/ARDriverManual.pdf',
      googleAnalytic: true,
      apiKey: doc.apiKey,
      appID: doc.appID,
      resourcesAPI: doc.resourcesAPI,
      questions: null,
    })
    expect(config.appInf).toBe(config.server)
  })

  it('takes rules and identifiers from an override, and never looks up in the document what it lacks', async () => {
    const doc = configDocument()
    const rules = { maxIncorrect: 2, maxQuestions: 10 }
    const config = await configFrom({ document: doc, stored: override({ testRules: rules }) })
    expect(config).toMatchObject({
      rules: { questions: 10, passMark: 8, failMark: 3 },
      apiKey: '',
      appID: '',
      resourcesAPI: null,
      appIds: null,
      requestReview: null,
      pdf_manual: null,
      googleAnalytic: null,
    })
    expect(config).toMatchObject({
      mainMenu: doc.mainMenu,
      stateName: doc.stateName,
      server: doc.server,
      social: doc.social,
      newAppBanner: doc.newAppBanner,
      stuffLearn: doc.stuffToLearnMenu,
    })
  })

  it('keeps menus, names and links from the document even when the override holds them', async () => {
    const doc = configDocument()
    const config = await configFrom({ document: doc, stored: override({ stateName: 'Elsewhere', server: { state: 'xx' } }) })
    expect(config.stateName).toBe('Arkansas')
    expect(config.server).toEqual(doc.server)
  })

  it('gives each missing key its default', async () => {
    const config = await configFrom({ document: {} })
    expect(config).toMatchObject({
      mainMenu: null,
      server: {},
      newAppBanner: null,
      social: {},
      rules: null,
      appIds: null,
      requestReview: null,
      pdf_manual: null,
      googleAnalytic: null,
      apiKey: '',
      appID: '',
      resourcesAPI: null,
    })
    expect(Object.keys(config)).not.toContain('stuffLearn')
    expect(Object.keys(config)).not.toContain('stateName')
    expect(Object.keys(config)).not.toContain('appInf')
  })

  it('gives a manual setting without its file name as null', async () => {
    const config = await configFrom({ document: { ...configDocument(), materials: {} } })
    expect(config.pdf_manual).toBeNull()
  })
})

describe('the stored download', () => {
  it('is null on a first launch, when the store holds the text "null"', async () => {
    expect((await configFrom({})).questions).toBeNull()
  })

  it('is the stored bank once one has been downloaded', async () => {
    const stored = { groups: downloadedGroups() }
    const config = await configFrom({ stored: { onlineQuestions: JSON.stringify(stored) } })
    expect(config.questions).toEqual(stored)
  })
})

describe('facts about the device', () => {
  it.each([
    { device: { platform: 'Android', osVersion: '4.3', model: 'm' }, platform: 'android', version: 4.3 },
    { device: { platform: 'iOS', osVersion: '10.3.1', model: 'm' }, platform: 'ios', version: 10.3 },
    { device: { platform: 'iOS', osVersion: '17', model: 'm' }, platform: 'ios', version: 17 },
    { device: { platform: 'Android', osVersion: 'unknown', model: 'm' }, platform: 'android', version: 0 },
    { device: null, platform: '', version: 0 },
  ])('reads $device.platform $device.osVersion as "$platform" $version', async ({ device, platform, version }) => {
    const config = await configFrom({ device })
    expect(config.platform).toBe(platform)
    expect(config.platform_version).toBe(version)
  })

  it.each([
    { fileStoragePlace: 'file:///storage/emulated/0/Android/data/com.example.ar/files/' },
    { fileStoragePlace: null },
  ])('keeps the file-storage directory $fileStoragePlace', async ({ fileStoragePlace }) => {
    expect((await configFrom({ fileStoragePlace })).fileStoragePlace).toBe(fileStoragePlace)
  })
})
