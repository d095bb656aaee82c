import type { BrowserOpener, LocalStore, NativeDialogs, Platform, StatusBarControl } from '../../src/platform/types'
import { FakeHttp } from './http'

export interface ShownDialog {
  kind: 'alert' | 'confirm'
  message: string
  title?: string
  buttons: string[]
}

/** Native dialogs that keep what they showed; a confirmation is answered with `pressFirst`. */
export class FakeDialogs implements NativeDialogs {
  readonly shown: ShownDialog[] = []
  pressFirst = true

  async alert({ message, title, buttonTitle }: { message: string; title?: string; buttonTitle: string }): Promise<void> {
    this.shown.push({ kind: 'alert', message, title, buttons: [buttonTitle] })
  }

  async confirm(options: { message: string; title?: string; okButtonTitle: string; cancelButtonTitle: string }): Promise<boolean> {
    const { message, title, okButtonTitle, cancelButtonTitle } = options
    this.shown.push({ kind: 'confirm', message, title, buttons: [okButtonTitle, cancelButtonTitle] })
    return this.pressFirst
  }
}

export class FakeStatusBar implements StatusBarControl {
  style: 'default' | null = null
  overlays: boolean | null = null
  hidden = false

  styleDefault(): void {
    this.style = 'default'
  }

  overlaysWebView(overlay: boolean): void {
    this.overlays = overlay
  }

  hide(): void {
    this.hidden = true
  }
}

export class FakeBrowser implements BrowserOpener {
  readonly opened: { url: string; options?: string }[] = []

  open(url: string, options?: string): void {
    this.opened.push({ url, options })
  }

  openStoreApp(packageId: string): void {
    this.opened.push({ url: `market://details?id=${packageId}` })
  }
}

/** A device layer with no native facilities; tests add the ones they need. */
export function fakePlatform(store: LocalStore, facilities: Partial<Platform> = {}): Platform {
  return {
    native: false,
    store,
    http: new FakeHttp(),
    device: null,
    dialogs: null,
    statusBar: null,
    keyboard: null,
    analytics: null,
    rating: null,
    browser: new FakeBrowser(),
    share: { share: async () => {} },
    backupFiles: { save: async () => {}, pick: async () => null },
    appControl: null,
    fileStoragePlace: null,
    files: null,
    fileOpener: null,
    ...facilities,
  }
}
