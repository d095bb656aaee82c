import type { Language } from '../i18n/language'
import type { DownloadProgress, FileOpener, FileSystemFacility, OpenFailure } from '../platform/types'
import type { Config } from './config'
import type { ResourcesClient } from './resources'

export const PDF_TYPE = 'application/pdf'
export const OPENED_TEXT = 'file opened successfully'

export interface PdfService {
  /**
   * Where the manual in `language` is kept on the device, worked out once; null without a file
   * system or a file name. Each language's manual has a file of its own, so both can be kept.
   */
  cachedPath(language: Language): string | null
  /**
   * Opens the manual in the app's language now, downloading it first when it is not on the device. `onProgress` gets whole
   * percentages (0 first, 100 once the file is complete); `onError` gets the failure. Neither is
   * called when the manual is opened from the device. A call made while another runs is ignored.
   */
  loadManual(onProgress: (percent: number) => void, onError: (failure: unknown) => void): void
  /** Hands the file to the system's PDF viewer; only the log hears how it went. */
  openReader(path: string): void
}

export interface PdfDeps {
  config: Pick<Config, 'fileStoragePlace' | 'pdf_manual'>
  resources: Pick<ResourcesClient, 'getManual'>
  files: FileSystemFacility | null
  opener: FileOpener | null
  /** The language the app is shown in. */
  language: () => Language
  log?: (line: string) => void
}

/** The part after the last "/". */
const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** The manual's file name in `language`: the configured one for English, marked `.es` (before ".pdf") for Spanish, as the service names it. */
const fileNameIn = (language: Language, fileName: string): string =>
  language === 'en' ? fileName : fileName.replace(/(\.pdf)?$/i, (extension) => `.${language}${extension}`)

/**
 * Whole percent of the download; the end of the transfer alone reports 100, so the overlay stays up
 * until the file is complete (a compressed transfer can count more bytes than its announced length).
 */
function percentOf({ bytes, contentLength, lengthComputable }: DownloadProgress): number {
  if (!lengthComputable || !(contentLength > 0)) return 0
  return Math.min(99, Math.max(0, Math.floor((bytes / contentLength) * 100)))
}

function downloadAddress(answer: Record<string, unknown>): string | null {
  const materials = answer.materials
  if (typeof materials !== 'object' || materials === null) return null
  const address = (materials as Record<string, unknown>).pdf_manual
  return typeof address === 'string' && address !== '' ? address : null
}

/** The state's driver manual: fetched once from the resources service, kept on the device, opened in the viewer. */
export function createPdfService(deps: PdfDeps): PdfService {
  const { config, resources, files, opener } = deps
  const log = deps.log ?? ((line: string) => console.log(line))
  const fileName = config.pdf_manual === null ? '' : baseName(config.pdf_manual)
  const place = config.fileStoragePlace
  let running = false

  async function download(path: string, language: Language, fs: FileSystemFacility, onProgress: (percent: number) => void): Promise<boolean> {
    onProgress(0)
    const answer = await resources.getManual(language)
    const address = answer.ok ? downloadAddress(answer.data) : null
    if (address === null) return false
    // A partial file never stands at the cached path: the transfer writes beside it and is renamed when whole.
    const target = encodeURI(path)
    const partial = `${target}.download`
    try {
      await fs.download(encodeURI(address), partial, (progress) => onProgress(percentOf(progress)))
      await fs.rename(partial, target)
    } catch {
      await fs.remove(partial).catch(() => {})
      return false
    }
    onProgress(100)
    return true
  }

  const service: PdfService = {
    cachedPath: (language) => (place !== null && fileName !== '' ? place + fileNameIn(language, fileName) : null),

    loadManual(onProgress, onError) {
      if (running) return
      running = true
      const language = deps.language()
      const cachedPath = service.cachedPath(language)
      void (async () => {
        if (cachedPath === null || files === null) return onError(new Error('No file storage for the manual'))
        if (!(await files.exists(cachedPath)) && !(await download(cachedPath, language, files, onProgress))) {
          return onError(new Error('The manual could not be downloaded'))
        }
        config.pdf_manual = cachedPath
        service.openReader(cachedPath)
      })()
        .catch(onError)
        .finally(() => {
          running = false
        })
    },

    openReader(path) {
      if (opener === null) return
      opener.open(path, PDF_TYPE).then(
        () => log(OPENED_TEXT),
        (failure: OpenFailure) => log(`Error status: ${failure.status} - Error message: ${failure.message}`),
      )
    },
  }
  return service
}
