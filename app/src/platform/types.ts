/** The device layer's ports. Each facility may be absent (null) where the device lacks it. */

/** Durable key-value texts behind the synchronous store. */
export interface StoreBackend {
  loadAll(): Promise<Record<string, string>>
  /** Persists one value; false when the device refuses it (store full). Later writes keep their order. */
  write(key: string, value: string): boolean
  /** Removes one key, in order with the writes. */
  remove(key: string): void
  /** Resolves once every write and removal made so far is durable. */
  settled(): Promise<void>
}

export interface LocalStore {
  getItem(key: string): string | null
  /**
   * Writes through; false when the device refused the value (the in-memory value stays, and is
   * written again with the next change).
   */
  setItem(key: string, value: string): boolean
  /**
   * Holds a value for `key` at once and writes it through once the screen has been painted, or
   * as soon as the app is hidden or left; a function is asked for the text only then. A later
   * write of the key replaces it; a refusal is told as for `setItem`.
   */
  setItemSoon(key: string, value: string | (() => string)): void
  /** Tells `listener` of every refused write. */
  onRefused(listener: (key: string) => void): void
  /** Removes the key, as if it had never been written. */
  removeItem(key: string): void
  /** Writes every held value, and resolves once everything written so far is durable. */
  settled(): Promise<void>
}

export interface HttpResponse {
  status: number
  data: unknown
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: unknown
  /** The same GET's response, already asked for by the page's own script: read instead of asking again. */
  early?: Promise<Response>
}

export interface HttpClient {
  /** Rejects only when no answer arrived; a body that is not JSON comes back as its text. */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface DeviceInfo {
  /** As the device reports it, e.g. "Android", "iOS". */
  platform: string
  osVersion: string
  model: string
}

export interface NativeDialogs {
  alert(options: { message: string; title?: string; buttonTitle: string }): Promise<void>
  /** Resolves true for the first button, false for the second or a dismissal. */
  confirm(options: { message: string; title?: string; okButtonTitle: string; cancelButtonTitle: string }): Promise<boolean>
}

export interface StatusBarControl {
  styleDefault(): void
  overlaysWebView(overlay: boolean): void
  hide(): void
}

export interface KeyboardControl {
  hideAccessoryBar(): void
}

export interface AnalyticsService {
  setScreenName(name: string): void
  logEvent(name: string, params: { content_type: string; item_id: string }): void
  areNotificationsEnabled(): Promise<boolean>
  requestNotificationPermission(): void
}

export interface RatingPreferences {
  openUrl: (url: string) => void
  storeAppURL: { ios: string; android: string }
  usesUntilPrompt: number
  displayAppName: string
}

export interface RatingPromptFacility {
  setPreferences(prefs: RatingPreferences): void
  getPreferences(): RatingPreferences | null
  /** true prompts at once; false is an ordinary use that the facility counts towards its own prompt. */
  promptForRating(immediately: boolean): void
}

/** Opens addresses outside the app; failures are logged, never thrown. */
export interface BrowserOpener {
  /**
   * Opens a web page in the system browser, or a store address (`itms-apps://`, `market://`) in the
   * store app. Window targets and in-app browser options ("_system", "location=no") are accepted
   * and need not change anything.
   */
  open(url: string, options?: string): void
  /** Opens the Android store app on a package's page. */
  openStoreApp(packageId: string): void
}

export interface SharePayload {
  message: string
  subject: string
  file: string
  link: string
}

export interface ShareSheet {
  share(payload: SharePayload): Promise<void>
}

/** A file of the learner's own: a progress backup saved where they choose, or picked to be read. */
export interface BackupFiles {
  /** Hands the file to the system's share sheet (phones) or downloads it (browsers). */
  save(name: string, text: string): Promise<void>
  /** The text of the file the learner picks, or null when they pick none. */
  pick(): Promise<string | null>
}

export interface AppControl {
  exitApp(): void
}

export interface DownloadProgress {
  bytes: number
  contentLength: number
  lengthComputable: boolean
}

/** Files in the app's storage directory, addressed by full path (as `fileStoragePlace` gives it). */
export interface FileSystemFacility {
  exists(path: string): Promise<boolean>
  /** Downloads `url` to `path`, reporting progress as bytes arrive; rejects when the transfer fails. */
  download(url: string, path: string, onProgress: (progress: DownloadProgress) => void): Promise<void>
  rename(from: string, to: string): Promise<void>
  remove(path: string): Promise<void>
}

export interface OpenFailure {
  status: string
  message: string
}

/** Hands a local file to another app (or a browser tab); rejects with an `OpenFailure`. */
export interface FileOpener {
  open(path: string, contentType: string): Promise<void>
}

export interface Platform {
  /** True when the app runs with the phone's native layer (or the harness playing one). */
  native: boolean
  store: LocalStore
  http: HttpClient
  device: DeviceInfo | null
  dialogs: NativeDialogs | null
  statusBar: StatusBarControl | null
  keyboard: KeyboardControl | null
  analytics: AnalyticsService | null
  rating: RatingPromptFacility | null
  browser: BrowserOpener
  share: ShareSheet
  backupFiles: BackupFiles
  appControl: AppControl | null
  /** The app's file-storage directory, or null without a file system. */
  fileStoragePlace: string | null
  files: FileSystemFacility | null
  fileOpener: FileOpener | null
}
