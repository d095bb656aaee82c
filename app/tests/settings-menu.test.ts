import { describe, expect, it } from 'vitest'
import { INVALID_CHOICE, networkAddress, openNetworkAddress } from '../src/settings/outbound-links'
import { t } from '../src/i18n'
import { settingsSections } from '../src/settings/settings-menu'
import { FakeBrowser } from './fakes/device'
import { captureLog } from './fakes/log'

const labels = (withNewApp: boolean) =>
  settingsSections(withNewApp).map((section) => section.items.map((item) => t(`settings.${item.label}`)))

describe('settings sections', () => {
  it('shows the lowest position first; equal positions keep the order they were added in', () => {
    expect(labels(true)).toEqual([
      ['Back up progress', 'Restore from a backup', 'Start over'],
      ['Useful Articles from Korvane'],
      ['Get the New Korvane App'],
      ['TikTok', 'Facebook', 'Instagram', 'Twitter', 'Share'],
      ['Contact Us', 'Left a Review'],
    ])
  })

  it('leaves out the newer app without one', () => {
    expect(labels(false)).toEqual([['Back up progress', 'Restore from a backup', 'Start over'], ['Useful Articles from Korvane'], ['TikTok', 'Facebook', 'Instagram', 'Twitter', 'Share'], ['Contact Us', 'Left a Review']])
  })

  it('names only the progress section', () => {
    expect(settingsSections(true).map((section) => section.label && t(`settings.${section.label}`))).toEqual(['Your progress', null, null, null, null])
  })
})

const config = {
  social: { FB_name: 'korvaneapps', TW_name: 'korvanetw', Insta_name: 'korvane.apps', TikTok_name: '@korvaneapps' },
  server: { blog: 'https://korvane.example/blog', contactForm: 'https://korvane.example/contact' },
  platform: 'ios',
}

describe('network addresses', () => {
  it.each([
    ['fb', 'https://www.facebook.com/korvaneapps'],
    ['twitter', 'https://x.com/korvanetw'],
    ['instagram', 'https://www.instagram.com/korvane.apps'],
    ['tiktok', 'https://www.tiktok.com/@korvaneapps'],
    ['blog', 'https://korvane.example/blog'],
    ['linkedin', 'https://korvane.example/contact'],
  ])('%s opens %s', (name, address) => {
    expect(networkAddress(name, config)).toBe(address)
  })

  it('has no address for a network without a configured handle', () => {
    expect(networkAddress('twitter', { ...config, social: {} })).toBeNull()
  })
})

describe('opening a network address', () => {
  const open = (name: string, platform: string, native: boolean) => {
    const browser = new FakeBrowser()
    const hits: string[] = []
    openNetworkAddress(name, { config: { ...config, platform }, analytics: { hitSocial: (network) => hits.push(network) }, browser, native })
    return { opened: browser.opened, hits }
  }

  it.each([
    ['ios', true, true],
    ['android', true, true],
    ['', false, true],
    ['electron', true, false],
  ])('on platform "%s" (native %s) opens: %s', (platform, native, opens) => {
    const { opened, hits } = open('fb', platform, native)
    expect(opened).toEqual(opens ? [{ url: 'https://www.facebook.com/korvaneapps', options: '_system' }] : [])
    expect(hits).toEqual(['fb'])
  })

  it('sends no event for another name and says so, then opens the contact form', () => {
    const log = captureLog()
    const { opened, hits } = open('mastodon', 'android', true)
    expect(hits).toEqual([])
    expect(log).toEqual([INVALID_CHOICE])
    expect(opened).toEqual([{ url: 'https://korvane.example/contact', options: '_system' }])
  })
})
