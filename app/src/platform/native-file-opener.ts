import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener'
import { toFailure } from './capacitor-files'
import type { FileOpener } from './types'

/** The phone's viewer for the file's type (on Android through the app's FileProvider). */
export const nativeFileOpener: FileOpener = {
  async open(filePath, contentType) {
    try {
      await FileOpenerPlugin.open({ filePath, contentType, openWithDefault: true })
    } catch (error) {
      throw toFailure(error)
    }
  },
}
