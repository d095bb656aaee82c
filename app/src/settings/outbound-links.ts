import type { BrowserOpener } from '../platform/types'
import type { AnalyticsReports } from '../services/analytics-reports'
import type { Config } from '../services/config'
import type { NetworkName } from './settings-menu'

export const INVALID_CHOICE = 'Invalid choice'

const NETWORKS: readonly NetworkName[] = ['fb', 'twitter', 'instagram', 'tiktok', 'blog']

/** Each network's site; the configured handle follows it after "/". */
const SITES = {
  fb: { site: 'https://www.facebook.com', handle: 'FB_name' },
  twitter: { site: 'https://x.com', handle: 'TW_name' },
  instagram: { site: 'https://www.instagram.com', handle: 'Insta_name' },
  // The configured TikTok handle carries the at-sign of the site's page addresses.
  tiktok: { site: 'https://www.tiktok.com', handle: 'TikTok_name' },
} as const

export const isNetworkName = (name: string): name is NetworkName => (NETWORKS as readonly string[]).includes(name)

type LinkConfig = Pick<Config, 'social' | 'server' | 'platform'>

/** A network's page, the blog, or for any other name the contact form; null when not configured. */
export function networkAddress(name: string, config: LinkConfig): string | null {
  if (!isNetworkName(name)) return config.server.contactForm ?? null
  if (name === 'blog') return config.server.blog ?? null
  const { site, handle } = SITES[name]
  const value = config.social[handle]
  return value ? `${site}/${value}` : null
}

export interface OutboundDeps {
  config: LinkConfig
  analytics: Pick<AnalyticsReports, 'hitSocial'>
  browser: BrowserOpener
  /** False in a plain browser, where a link opens in a new tab. */
  native: boolean
}

/**
 * Opens a network's address: in the system browser on iOS and Android, in a new tab of a plain
 * browser, nowhere on another native platform.
 */
export function openNetworkAddress(name: string, deps: OutboundDeps): void {
  const { config } = deps
  if (isNetworkName(name)) deps.analytics.hitSocial(name)
  else console.log(INVALID_CHOICE)
  const address = networkAddress(name, config)
  if (!address) return
  if (config.platform === 'ios' || config.platform === 'android' || !deps.native) deps.browser.open(address, '_system')
}
