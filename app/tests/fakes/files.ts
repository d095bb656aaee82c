import type { DownloadProgress, FileOpener, FileSystemFacility, OpenFailure } from '../../src/platform/types'

/** What a scripted download does: deliver its progress reports, then finish or break off. */
export interface DownloadScript {
  reports: DownloadProgress[]
  outcome: 'complete' | 'fail'
  bytes?: string
}

/** Files in memory; each download plays the next script (none left: the transfer fails at once). */
export class FakeFiles implements FileSystemFacility {
  readonly files = new Map<string, string>()
  readonly downloads: { url: string; path: string }[] = []
  readonly scripts: DownloadScript[] = []

  async exists(path: string): Promise<boolean> {
    return this.files.has(path)
  }

  async download(url: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<void> {
    this.downloads.push({ url, path })
    const script = this.scripts.shift() ?? { reports: [], outcome: 'fail' }
    for (const report of script.reports) onProgress(report)
    if (script.outcome === 'fail') throw { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }
    this.files.set(path, script.bytes ?? '%PDF-1.4')
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.files.get(from)
    if (content === undefined) throw new Error('no such file')
    this.files.delete(from)
    this.files.set(to, content)
  }

  async remove(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error('no such file')
  }
}

export class FakeOpener implements FileOpener {
  readonly opened: { path: string; contentType: string }[] = []
  failure: OpenFailure | null = null

  async open(path: string, contentType: string): Promise<void> {
    this.opened.push({ path, contentType })
    if (this.failure) throw this.failure
  }
}
