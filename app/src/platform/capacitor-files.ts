import { Capacitor } from '@capacitor/core'
import type { FileSystemFacility, OpenFailure } from './types'

// The plugins are loaded when the manual is first asked for, not with the app's first screen. A
// plugin is a proxy that answers every property, `then` too, so it never passes through a promise.
const filesystem = () => import('@capacitor/filesystem')

/**
 * Paths are URIs, percent-encoded or not. The phone's file system reads both as the same file; the
 * browser store keys files by their text, so there every path is decoded first.
 */
function storePath(path: string): string {
  if (Capacitor.getPlatform() !== 'web') return path
  try {
    return decodeURI(path)
  } catch {
    return path
  }
}

/**
 * Capacitor's file system and file transfer. In a browser both keep their files in the file
 * system plugin's own store (IndexedDB), which the file transfer finds once the plugin is loaded.
 */
export const capacitorFiles: FileSystemFacility = {
  async exists(path) {
    try {
      return (await (await filesystem()).Filesystem.stat({ path: storePath(path) })).type === 'file'
    } catch {
      return false
    }
  },
  async download(url, path, onProgress) {
    await filesystem()
    const { FileTransfer } = await import('@capacitor/file-transfer')
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type === 'download' && status.url === url) {
        onProgress({ bytes: status.bytes, contentLength: status.contentLength, lengthComputable: status.lengthComputable })
      }
    })
    try {
      await FileTransfer.downloadFile({ url, path: storePath(path), progress: true })
    } catch (error) {
      throw toFailure(error)
    } finally {
      await listener.remove()
    }
  },
  async rename(from, to) {
    await (await filesystem()).Filesystem.rename({ from: storePath(from), to: storePath(to) })
  },
  async remove(path) {
    await (await filesystem()).Filesystem.deleteFile({ path: storePath(path) })
  },
}

/**
 * The app's files in the browser store, in a folder of the directory the plugin names
 * `Directory.External` or `Directory.Data` (its top directories cannot hold a download's files).
 */
export const webFileStoragePlace = (android: boolean): string => (android ? '/EXTERNAL/files/' : '/DATA/files/')

/** Plugins reject with `{ code, message }` or an Error; the app logs a status and a message. */
export function toFailure(error: unknown): OpenFailure {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; status?: unknown; message?: unknown }
  return {
    status: String(record.code ?? record.status ?? 'unknown'),
    message: String(record.message ?? error),
  }
}

/** Reads a file of the plugin's browser store as bytes. */
export async function readStoredFile(path: string): Promise<Uint8Array<ArrayBuffer>> {
  const { data } = await (await filesystem()).Filesystem.readFile({ path: storePath(path) })
  if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer())
  const text = atob(data)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}
