import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { AppHarness, expect, startService, test } from './harness'
import { currentCard, openStudy } from './studying'

const android = { platform: 'Android', osVersion: '14' } as const
const CACHED = '/EXTERNAL/files/ARDriverManual.pdf'
const CACHED_ES = '/EXTERNAL/files/ARDriverManual.es.pdf'
const POPUP_TEXT = 'In order to download your PDF Manual, the application needs the Internet Connection. Please turn it ON and try again.'

/** Every text the loading overlay showed, in order, recorded from the page's first frame. */
async function recordOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { overlayTexts: string[] }).overlayTexts = seen
    const look = () => {
      const text = document.querySelector('ion-loading .loading-content')?.textContent?.trim()
      if (text && seen.at(-1) !== text) seen.push(text)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}
const overlayTexts = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts)).filter((text) => text.startsWith('Loading PDF'))

/** The paths the browser's file store holds. */
const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc')
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('FileStorage')) return resolve([])
          const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys()
          keys.onsuccess = () => resolve(keys.result.map(String).filter((key) => key.endsWith('.pdf') || key.endsWith('.download')))
        }
      }),
  )

const openerCalls = async (app: AppHarness) => (await app.calls('fileOpener')).map((call) => call.args)

/** Slows the connection so that the download reports its progress several times. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 150_000, uploadThroughput: -1 })
}

test.describe('driver manual', () => {
  test('downloaded from the service with a rising overlay, opened, then opened from the device with the service gone', async ({ page }) => {
    const service = await startService()
    const app = new AppHarness(page, service)
    try {
      await recordOverlay(page)
      const console: string[] = []
      page.on('console', (message) => console.push(message.text()))
      await app.open({ device: android, path: '/theory' })
      await slowNetwork(page)
      await app.visiblePage().locator('.row[data-name=manual]').click()
      await expect(app.title()).toHaveText('Driver Manual')
      await expect(app.visiblePage().getByRole('button', { name: 'Open PDF Manual' })).toBeVisible()
      await expect(app.visiblePage().locator('.warning img')).toHaveAttribute('src', 'img/warning_icon.svg')
      await expect(app.visiblePage().locator('.warning')).toHaveText(
        "Reading a Driver's License manual require PDF reader, so make sure you have PDF reader installed on your phone.",
      )
      await expect.poll(() => openerCalls(app), { timeout: 30_000 }).toEqual([[CACHED, 'application/pdf']])
      await expect(page.locator('ion-loading')).toHaveCount(0)
      const texts = await overlayTexts(page)
      expect(texts[0]).toBe('Loading PDF... 0%')
      const values = texts.map((text) => Number(/(\d+)%$/.exec(text)?.[1]))
      expect(values.length).toBeGreaterThan(2)
      expect(values).toEqual([...values].sort((a, b) => a - b))
      expect(values.every((value) => Number.isInteger(value) && value < 100)).toBe(true)
      expect(await storedFiles(page)).toEqual([CACHED])
      await expect.poll(() => console.includes('file opened successfully')).toBe(true)

      // The service stops: the cached manual opens at once, with no overlay, and the learner stays.
      await service.dispose()
      const before = (await overlayTexts(page)).length
      await app.visiblePage().getByRole('button', { name: 'Open PDF Manual' }).click()
      await expect.poll(() => openerCalls(app)).toHaveLength(2)
      expect((await overlayTexts(page)).length).toBe(before)
      await expect(page).toHaveURL(/#\/theory\/manual$/)
    } finally {
      await service.dispose().catch(() => {})
    }
  })

  test('a manual file name changed in the configuration is kept under the new name', async ({ app, page }) => {
    await app.open({ device: android, path: '/theory/manual' })
    await expect.poll(() => openerCalls(app)).toEqual([[CACHED, 'application/pdf']])
    await app.editConfig((document) => void (document.materials = { pdf_manual: 'manuals/Updated Manual.pdf' }))
    await page.reload()
    await expect.poll(() => openerCalls(app)).toEqual([['/EXTERNAL/files/Updated Manual.pdf', 'application/pdf']])
    expect((await storedFiles(page)).sort()).toEqual([CACHED, '/EXTERNAL/files/Updated Manual.pdf'])
  })

  test('no connection on the manual screen: the overlay at 0, the pop-up, and "OK" back to the study menu', async ({ app, page }) => {
    await recordOverlay(page)
    await app.open({ device: android, offline: true, path: '/theory' })
    await app.visiblePage().locator('.row[data-name=manual]').click()
    const popup = page.locator('ion-alert')
    await expect(popup.locator('.alert-title')).toHaveText('No Internet Connection')
    await expect(popup.locator('.alert-message')).toHaveText(POPUP_TEXT)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(await overlayTexts(page)).toEqual(['Loading PDF... 0%'])
    // The pop-up only closes through its button.
    await page.mouse.click(10, 10)
    await expect(popup).toHaveCount(1)
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(app.title()).toHaveText('Stuff to Learn')
    await expect(page).toHaveURL(/#\/theory$/)
    expect(await openerCalls(app)).toEqual([])
  })

  test('no connection from the question actions: the pop-up, and "OK" leaves the learner on the flashcards', async ({ app, page }) => {
    await recordOverlay(page)
    await app.open({ device: android })
    await expect(page.locator('.tile')).toHaveCount(4)
    await page.route(`${app.server.apiBase}**`, (route) => route.abort('internetdisconnected'))
    await openStudy(app, 'single')
    await currentCard(app).locator('.more').click()
    await page.locator('.action-sheet-button', { hasText: 'Read PDF manual' }).click()
    const popup = page.locator('ion-alert')
    await expect(popup.locator('.alert-title')).toHaveText('No Internet Connection')
    expect(await overlayTexts(page)).toEqual(['Loading PDF... 0%'])
    await popup.getByRole('button', { name: 'OK' }).click()
    await expect(popup).toHaveCount(0)
    await expect(page).toHaveURL(/#\/theory\/single$/)
    await expect(app.title()).toHaveText('Flash Cards')
  })

  test('a download cut off half way keeps no file; the next attempt downloads again and opens it', async ({ app, page }) => {
    const cut = await halfServer()
    try {
      await app.open({ device: android })
      await expect(page.locator('.tile')).toHaveCount(4)
      await page.route('**/manuals/*', (route) => route.fulfill({ json: { materials: { pdf_manual: cut.url } } }))
      await openStudy(app, 'list')
      const item = app.visiblePage().locator('.item[data-index="0"]')
      await item.click()
      await item.locator('.more').click()
      await page.locator('.action-sheet-button', { hasText: 'Read PDF manual' }).click()
      await expect(page.locator('ion-alert .alert-title')).toHaveText('No Internet Connection')
      expect(cut.served()).toBe(1)
      expect(await storedFiles(page)).toEqual([])
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click()

      await page.unroute('**/manuals/*')
      await item.locator('.more').click()
      await page.locator('.action-sheet-button', { hasText: 'Read PDF manual' }).click()
      await expect.poll(() => openerCalls(app)).toEqual([[CACHED, 'application/pdf']])
      expect(await storedFiles(page)).toEqual([CACHED])
    } finally {
      await cut.close()
    }
  })

  test('in Spanish the Spanish manual is downloaded and opened; after a switch to English the English one, both kept on the device', async ({ app, page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.includes('/manuals/')) asked.push(`${url.pathname.replace(/^.*\/manuals\/[0-9a-f]{24}/, '')}${url.search}`)
    })
    await app.open({ device: android, store: { language: '"es"' }, path: '/theory/manual' })
    await expect.poll(() => openerCalls(app)).toEqual([[CACHED_ES, 'application/pdf']])

    // The tabs by their pictures: their titles are in the language shown.
    await page.locator('ion-tab-button:has(img[src="img/settings_icon.svg"])').click()
    await app.visiblePage().getByRole('button', { name: 'English' }).click()
    await page.locator('ion-tab-button:has(img[src="img/stuff_to_learn.svg"])').click()
    await app.visiblePage().getByRole('button', { name: 'Open PDF Manual' }).click()
    await expect.poll(() => openerCalls(app)).toEqual([
      [CACHED_ES, 'application/pdf'],
      [CACHED, 'application/pdf'],
    ])
    expect((await storedFiles(page)).sort()).toEqual([CACHED_ES, CACHED].sort())
    // The service was asked for each language's manual once, and each file came under its own name.
    expect(asked).toEqual(['?lang=es', expect.stringMatching(/^\/[\w-]+\/ARDriverManual\.es\.pdf$/), '', expect.stringMatching(/^\/[\w-]+\/ARDriverManual\.pdf$/)])
  })

  test('in a plain browser the manual opens in a new tab', async ({ app, page, context }) => {
    await app.open({ path: '/theory' })
    const tab = context.waitForEvent('page')
    await app.visiblePage().locator('.row[data-name=manual]').click()
    const opened = await tab
    expect(opened.url()).toMatch(/^blob:/)
    await expect(page).toHaveURL(/#\/theory\/manual$/)
  })
})

/** A server that announces a whole file, sends half of it and breaks the connection. */
async function halfServer(): Promise<{ url: string; served: () => number; close: () => Promise<void> }> {
  let served = 0
  const server: Server = createServer((request, response) => {
    served++
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '200000', 'access-control-allow-origin': '*' })
    response.write(Buffer.alloc(100_000, 37))
    setTimeout(() => request.socket.destroy(), 100)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/ARDriverManual.pdf`,
    served: () => served,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
