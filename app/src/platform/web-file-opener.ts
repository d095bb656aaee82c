import { readStoredFile, toFailure } from './capacitor-files'
import type { FileOpener } from './types'

let shown: string | null = null

/** A browser has no other app to hand a file to: the file opens in a new tab from an object address. */
export const webFileOpener: FileOpener = {
  async open(path, contentType) {
    let bytes: Uint8Array<ArrayBuffer>
    try {
      bytes = await readStoredFile(path)
    } catch (error) {
      throw toFailure(error)
    }
    if (shown) URL.revokeObjectURL(shown)
    shown = URL.createObjectURL(new Blob([bytes], { type: contentType }))
    // A tab opened with "noopener" is not returned, so the link back is cut by hand.
    const tab = window.open(shown, '_blank')
    if (!tab) throw { status: 'blocked', message: 'The browser did not open a new tab' }
    tab.opener = null
  },
}
