/** Addresses of the two stores, and the web pages that stand in where the store app is missing. */

const GOOGLE_PLAY_WEB = 'https://play.google.com/store/apps/details?id='

export const androidStoreAddress = (packageId: string): string => `market://details?id=${encodeURIComponent(packageId)}`

/** The App Store's review page for the app: a learner who chose to rate lands where the review is written. */
export const iosReviewAddress = (appStoreId: string): string => `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`

/** The store's web page for a store-app address, or null when the address is no store address. */
export function storeWebAddress(url: string): string | null {
  const market = /^market:\/\/details\?id=([^&]+)/.exec(url)
  if (market) return `${GOOGLE_PLAY_WEB}${market[1]}`
  if (/^itms-apps?s?:\/\//.test(url)) return url.replace(/^itms-apps?s?:/, 'https:')
  return null
}

/** What the system may be handed: web pages and the two stores' own addresses. */
export function isOpenableAddress(url: string): boolean {
  return /^(https?|market|itms-apps|itms-appss):\/\//i.test(url)
}
