import { FilePicker } from '@capawesome/capacitor-file-picker'
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { settle } from './native-calls'
import type { BackupFiles } from './types'

/** The bytes of a base64 text, read as UTF-8. */
function decodeBase64(data: string): string {
  const binary = atob(data)
  return new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
}

/**
 * A phone hands the backup to the system's share sheet (to save it to files, a drive, or send it)
 * from the app's cache folder, and reads one through the system's file picker.
 */
export const nativeBackupFiles: BackupFiles = {
  async save(name, text) {
    const written = await settle('Backup file', () => Filesystem.writeFile({ path: name, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 }))
    if (!written) throw new Error('the backup file could not be written')
    // Closing the share sheet without sharing also ends here.
    await settle('Backup share', () => Share.share({ title: name, files: [written.uri] }))
  },
  async pick() {
    // Some phones and document providers report a .json file as octet-stream only.
    const picked = await settle('Backup pick', () => FilePicker.pickFiles({ types: ['application/json', 'application/octet-stream'], limit: 1, readData: true }))
    const data = picked?.files[0]?.data
    return data === undefined ? null : decodeBase64(data)
  },
}
