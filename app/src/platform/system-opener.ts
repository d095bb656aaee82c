import { AppLauncher } from '@capacitor/app-launcher'
import { settle } from './native-calls'
import { androidStoreAddress, isOpenableAddress, storeWebAddress } from './store-addresses'
import type { BrowserOpener } from './types'

/** Hands an address to the system; false when nothing on the phone took it. */
async function launch(url: string): Promise<boolean> {
  const result = await settle(`Opening ${url}`, () => AppLauncher.openUrl({ url }))
  return result?.completed === true
}

/**
 * Opens addresses through the operating system: web pages in the system browser, `itms-apps://`
 * and `market://` in the store app, and the store's web page where no store app takes the address
 * (a simulator, a phone without Google Play).
 */
export async function openInSystem(url: string): Promise<void> {
  if (!isOpenableAddress(url)) {
    console.log(`Not opened, not a web or store address: ${url}`)
    return
  }
  if (await launch(url)) return
  const web = storeWebAddress(url)
  if (web && (await launch(web))) return
  console.log(`Nothing on the phone opened ${url}`)
}

/** The browser port on the phone. Window targets and in-app browser options mean nothing to the system, so they are not passed on. */
export const systemOpener: BrowserOpener = {
  open: (url) => void openInSystem(url),
  openStoreApp: (packageId) => void openInSystem(androidStoreAddress(packageId)),
}
