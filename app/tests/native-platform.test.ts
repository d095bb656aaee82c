import { describe, expect, it, vi } from 'vitest'
import { createNativePlatform } from '../src/platform/native'
import { createConfig } from '../src/services/config'

/** The phone as Capacitor reports it: its platform, OS version and whether it has a file system. */
const phone = vi.hoisted(() => ({ platform: 'android', osVersion: '10.3.1', fileSystem: true }))

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => phone.platform, isNativePlatform: () => true },
  CapacitorHttp: { request: vi.fn() },
}))
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ platform: phone.platform, osVersion: phone.osVersion, model: 'Pixel' }) },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', External: 'EXTERNAL' },
  Filesystem: {
    getUri: async ({ directory }: { directory: string }) => {
      if (!phone.fileSystem) throw new Error('not implemented')
      return { uri: directory === 'EXTERNAL' ? 'file:///storage/emulated/0/Android/data/app/files' : 'file:///var/mobile/app/Documents/' }
    },
  },
}))
vi.mock('@capacitor/preferences', () => ({ Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => {} } }))
vi.mock('@capacitor/app', () => ({ App: {} }))
vi.mock('@capacitor/browser', () => ({ Browser: {} }))
vi.mock('@capacitor/dialog', () => ({ Dialog: {} }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: {} }))
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }))
vi.mock('@capacitor/share', () => ({ Share: {} }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Default: 'DEFAULT' } }))
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }))
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: {} }))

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
  ])('$phone.platform $phone.osVersion with file system $phone.fileSystem', async ({ phone: reported, expected }) => {
    Object.assign(phone, reported)
    const platform = await createNativePlatform()
    const config = createConfig({ document: {}, store: platform.store, device: platform.device, fileStoragePlace: platform.fileStoragePlace })
    expect(config).toMatchObject(expected)
  })
})
