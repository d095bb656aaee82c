import { currentPlatform, services } from '../services'

/**
 * Opens the newer app's store page: the App Store address on iOS, the store app on Android, the
 * store's web page in a new tab of a plain browser.
 */
export function openAppStoreApp(item: 'Header' | 'Settings'): void {
  const { _config: config, analytics } = services
  const banner = config.newAppBanner
  analytics.hitNewApp(item)
  if (!banner) return
  if (config.platform === 'ios') currentPlatform().browser.open(banner.ios, '_system')
  else if (config.platform === 'android' || !currentPlatform().native) currentPlatform().browser.openStoreApp(banner.android)
}
