import { test as base, expect, type Page } from '@playwright/test'
import { startService, type RunningService } from './service'
import { followLoads } from './settle'
import type { HarnessScript } from '../src/platform/harness'

export { startService, type RunningService }

/** The phone a test plays: the harness build's script less what the page records in it. */
export type DeviceScript = Omit<HarnessScript, 'calls' | 'openDialogs'>

export interface OpenOptions {
  /** Stored texts put in the local store before the first load. */
  store?: Record<string, string>
  /** Plays a phone; without it the app runs as in a plain browser. */
  device?: DeviceScript
  /** No resources service reachable: every call to it fails. */
  offline?: boolean
  /** The Ionic look to render: "ios" or "md". */
  mode?: 'ios' | 'md'
  /** The path after "#", e.g. "/test". */
  path?: string
  /** Page transitions animated, as on a phone (the tests switch them off unless told). */
  animated?: boolean
}

export class AppHarness {
  constructor(
    readonly page: Page,
    readonly server: RunningService,
  ) {}

  /** Opens the app as a learner would, with the given starting state. */
  async open(options: OpenOptions = {}): Promise<void> {
    const { page } = this
    await page.addInitScript(
      ({ store, device }) => {
        // Seed once: a reload stands for reopening the app and must find what the app stored.
        if (store && !sessionStorage.getItem('harness-seeded')) {
          for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value)
          sessionStorage.setItem('harness-seeded', '1')
        }
        if (device) window.__KORVANE_HARNESS__ = { ...device, calls: [], openDialogs: [] }
      },
      { store: options.store, device: options.device },
    )
    if (options.offline) await page.route(`${this.server.apiBase}**`, (route) => route.abort('internetdisconnected'))
    const query = [options.animated ? '' : 'ionic:_testing=true', options.mode ? `ionic:mode=${options.mode}` : ''].filter(Boolean).join('&')
    await page.goto(`${this.server.url}?${query}#${options.path ?? ''}`)
    await this.tookOver()
  }

  /** Until the app has replaced the main menu that the page paints by itself before it loads. */
  async tookOver(): Promise<void> {
    await this.page.waitForFunction(() => document.getElementById('first-paint') === null)
  }

  /** Serves the app's configuration document changed by `edit`, from the next load on. */
  async editConfig(edit: (document: Record<string, unknown>) => void): Promise<void> {
    await this.page.route('**/storage/config.json', async (route) => {
      const response = await route.fetch()
      const document = (await response.json()) as Record<string, unknown>
      edit(document)
      await route.fulfill({ response, json: document })
    })
  }

  /** The screen names reported to the scripted analytics service, in order. */
  async screenNames(): Promise<unknown[]> {
    return (await this.calls('analytics')).filter((call) => call.method === 'setScreenName').map((call) => call.args[0])
  }

  /** The title in the top bar of the screen now shown. */
  title() {
    // The main menu draws its own top bar.
    return this.visiblePage().locator('ion-header ion-title, .menu-bar-title').filter({ visible: true })
  }

  /** Taps a tab of the tab bar by its title. */
  async tapTab(title: string): Promise<void> {
    await this.page.locator('ion-tab-button', { hasText: title }).click()
  }

  /** The connection comes back. */
  async goOnline(): Promise<void> {
    await this.page.unrouteAll()
  }

  /** Closing and reopening the app: the page loaded afresh at its start address. */
  async reopen(): Promise<void> {
    await this.page.goto(`${this.server.url}?ionic:_testing=true`)
    await this.tookOver()
  }

  /**
   * What the app has stored once the screen is painted: writes that a tap's paint need not wait
   * for go through right after it (and at once when the page is left, as a reload shows).
   */
  store(key: string): Promise<string | null> {
    return this.page.evaluate(async (k) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      return localStorage.getItem(k)
    }, key)
  }

  async storeJson<T>(key: string): Promise<T> {
    return JSON.parse((await this.store(key)) ?? 'null') as T
  }

  /** What the scripted device layer was asked to do, facility by facility. */
  calls(facility?: string): Promise<HarnessScript['calls']> {
    return this.page.evaluate(
      (f) => (window.__KORVANE_HARNESS__?.calls ?? []).filter((call) => !f || call.facility === f),
      facility,
    )
  }

  /** Answers the oldest open native dialog: true for its first button. */
  async answerDialog(first: boolean): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.__KORVANE_HARNESS__?.openDialogs.length ?? 0)).toBeGreaterThan(0)
    await this.page.evaluate((f) => window.__KORVANE_HARNESS__?.openDialogs.shift()?.answer(f), first)
  }

  /**
   * The hardware back key, as Capacitor's Android bridge reports it: `triggerEvent("backbutton",
   * "document")` dispatches a plain event made with `createEvent('Events')`, neither bubbling nor cancelable.
   */
  async backKey(): Promise<void> {
    await this.page.evaluate(async () => {
      // Ionic starts listening for the key in an idle callback after start-up; a key before that is
      // lost on a phone too, and a learner cannot press it that fast after the menu shows.
      await new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 50), { timeout: 3000 }))
      const event = document.createEvent('Events')
      event.initEvent('backbutton', false, false)
      document.dispatchEvent(event)
    })
  }

  /** The screen now shown (Ionic keeps earlier ones hidden in the page). */
  visiblePage() {
    return this.page.locator('.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden):not(:has(ion-tabs))').last()
  }
}

export const test = base.extend<{ app: AppHarness }, { service: RunningService }>({
  service: [
    async ({}, use) => {
      const service = await startService()
      await use(service)
      await service.dispose()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, service }, use) => {
    followLoads(page)
    await use(new AppHarness(page, service))
  },
})

export { expect }
