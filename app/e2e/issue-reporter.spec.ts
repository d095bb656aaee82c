import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import type { StoredIssue } from '../../server/src/storage/issues.ts'
import { openStoredReports } from '../../server/src/storage/storage.ts'
import { AppHarness, expect, startService, test, type RunningService } from './harness'
import { currentCard, openStudy } from './studying'

const android = { platform: 'Android', osVersion: '14' } as const
const NO_CONNECTION_TEXT =
  'In order to send the issue report to us, the application needs the Internet Connection. Please turn it ON and then try again.'
const repository = fileURLToPath(new URL('../../', import.meta.url))

/** The reports the service has stored, newest first, read from its database. */
async function storedIssues(service: RunningService): Promise<StoredIssue[]> {
  const stored = await openStoredReports({ dataDir: service.dataDir })
  if (!stored) return []
  try {
    return await stored.issues.list()
  } finally {
    await stored.close()
  }
}

/** The maker's listing of the newest report, as `npm run issues -w server` prints it. */
function issuesListing(service: RunningService): string {
  return execFileSync('npm', ['run', '--silent', 'issues', '-w', 'server', '--', '--limit', '1'], {
    cwd: repository,
    env: { ...process.env, KORVANE_DATA_DIR: service.dataDir },
    encoding: 'utf8',
  })
}

function reporter(app: AppHarness) {
  const screen = app.visiblePage()
  return {
    title: screen.locator('#issue-title'),
    description: screen.locator('#issue-description'),
    submit: screen.getByRole('button', { name: 'Submit' }),
    back: screen.getByTestId('reporter-back'),
    intro: screen.getByTestId('reporter-intro'),
  }
}

/** Settings, then "Contact Us". */
async function openContactUs(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}) {
  await app.open({ path: '/settings', ...options })
  await app.visiblePage().getByText('Contact Us').click()
  await expect(app.title()).toHaveText('Issue report')
  return reporter(app)
}

/** A learner on `from` who follows an address to the reporter about a question. */
/** The bank's first question, first on the study list. */
const FIRST_QUESTION = '4842c303-168c-452c-a55b-dccbf09aa5bd'

/** From the study list, as a learner reports a question: its first item's more button, "Report about error". */
async function openFromList(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}) {
  await app.open(options)
  await openStudy(app, 'list')
  await expect(app.title()).toHaveText('List')
  await reportFirstItem(app)
  return reporter(app)
}

async function reportFirstItem(app: AppHarness) {
  const item = app.visiblePage().locator('.item[data-index="0"]')
  // The item is left in its full view after its actions were used.
  if (!(await item.locator('.full').isVisible())) await item.click()
  await item.locator('.more').click()
  await app.page.locator('.action-sheet-button', { hasText: 'Report about error' }).click()
  await expect(app.page).toHaveURL(new RegExp(`#/settings/issueReporter/${FIRST_QUESTION}$`))
  await expect(app.title()).toHaveText('Issue report')
}

/** Holds every report post until the returned function is called. */
async function holdReports(page: Page, service: RunningService): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`${service.apiBase}issues/newIssue`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const sentEvents = async (app: AppHarness) =>
  (await app.calls('analytics')).filter((call) => call.method === 'logEvent' && String(call.args[0]).startsWith('Sent Issue'))

test.describe('issue reporter', () => {
  test('from "Contact Us": no "Back", the intro, empty fields and no "Submit"', async ({ app }) => {
    const form = await openContactUs(app)
    await expect(app.page).toHaveURL(/#\/settings\/issueReporter\/Contact%20Us$/)
    await expect(form.back).toHaveCount(0)
    await expect(form.intro.locator('.large span')).toHaveText(['Did you find some issue? Please,', "don't hesitate to report it."])
    await expect(form.intro.locator('.small span')).toHaveText(['Help us make the learning process better', 'and easy for you'])
    await expect(form.intro.locator('img')).toHaveAttribute('src', 'img/issue_icon.svg')
    await expect(app.visiblePage().locator('.heading')).toHaveText(['TITLE', 'DESCRIPTION'])
    for (const field of [form.title, form.description]) {
      await expect(field).toHaveValue('')
      await expect(field).toHaveAttribute('placeholder', 'Field could not be empty')
    }
    await expect(form.submit).toHaveCount(0)
  })

  test('"Submit" only while both fields hold more than blanks; the send key does nothing before', async ({ app, page }) => {
    const posts: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('issues/newIssue')) posts.push(request.url())
    })
    const form = await openContactUs(app)
    for (const [title, description, shown] of [
      ['Wrong answer', '', false],
      ['', 'The picture shows a yield sign', false],
      ['Wrong answer', '   ', false],
      ['  \t', 'The picture shows a yield sign', false],
      [' Wrong answer ', ' The picture ', true],
    ] as const) {
      await form.title.fill(title)
      await form.description.fill(description)
      await expect(form.submit).toHaveCount(shown ? 1 : 0)
      if (!shown) await form.description.press('Enter')
    }
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(posts).toEqual([])
  })

  test('the intro hides while a field has the focus', async ({ app }) => {
    const form = await openContactUs(app, { device: android })
    await form.title.focus()
    await expect(form.intro).toHaveCount(0)
    await form.description.focus()
    await expect(form.intro).toHaveCount(0)
    await form.description.blur()
    await expect(form.intro).toBeVisible()
    // Android also hides the status bar again when a field lets the focus go.
    expect((await app.calls('statusBar')).filter((call) => call.method === 'hide').length).toBeGreaterThan(0)
  })

  test('a report reaches the service: overlay texts, stored body, back to the settings menu after the notice', async ({ app, page, service }) => {
    await page.clock.install()
    const form = await openContactUs(app)
    const title = `Contact ${Date.now()}`
    await form.title.fill(`  ${title} `)
    await form.description.fill('Please add the new speed limits ')
    const release = await holdReports(page, service)
    await form.submit.click()
    const overlay = page.locator('ion-loading')
    await expect(overlay).toContainText('Sending issue...')
    await expect(overlay.locator('ion-spinner')).toHaveCount(1)

    // Time stands still from the answer on, so the notice's 1000 ms can be stepped through.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    const answered = page.waitForResponse(`${service.apiBase}issues/newIssue`)
    release()
    expect((await answered).status()).toBe(201)
    await page.clock.runFor(100)
    await expect(overlay).toContainText('Report sent. Thank you!')
    await expect(overlay.locator('img')).toHaveAttribute('src', 'img/check-label.png')
    await expect(overlay.locator('ion-spinner')).toHaveCount(0)
    await expect(form.title).toHaveValue('')
    await expect(form.description).toHaveValue('')
    await page.clock.runFor(850)
    await expect(overlay).toContainText('Report sent. Thank you!')
    await page.clock.runFor(100)
    await expect(overlay).toHaveCount(0)
    await page.clock.resume()
    await expect(app.title()).toHaveText('Settings')
    await expect(page).toHaveURL(/#\/settings$/)

    expect((await storedIssues(service))[0]).toMatchObject({
      state: 'ar',
      type: 'car',
      question_id: 'Contact Us',
      data: `Ionic App TITLE: ${title}   DESCRIPTION: Please add the new speed limits`,
      // The browser names its system (the tests' Chromium: Linux, without a version).
      os: 'Linux',
      os_version: 'V err',
    })
    const listing = issuesListing(service)
    expect(listing).toContain('question Contact Us  ar/car  Linux V err')
    expect(listing).toContain(`Ionic App TITLE: ${title}   DESCRIPTION: Please add the new speed limits`)
  })

  test('a question from the study list: "Back", the send key, its id, the device, the success event', async ({ app, page, service }) => {
    const form = await openFromList(app, { device: android })
    await expect(form.back).toBeVisible()
    await expect(app.visiblePage().locator('ion-back-button')).toBeHidden()
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveId('tab-button-settings')
    const title = `First question ${Date.now()}`
    await form.title.fill(title)
    await form.description.fill('Two answers are right')
    await form.description.press('Enter')
    await expect(page.locator('ion-loading')).toContainText('Report sent. Thank you!')
    await expect(app.title()).toHaveText('List')
    await expect(page).toHaveURL(/#\/theory\/list$/)

    const stored = (await storedIssues(service))[0]
    expect(stored).toMatchObject({ question_id: FIRST_QUESTION, data: `Ionic App TITLE: ${title}   DESCRIPTION: Two answers are right`, os: 'Android', os_version: '14' })
    expect(await sentEvents(app)).toEqual([
      { facility: 'analytics', method: 'logEvent', args: ['Sent Issue Successarcar', { content_type: 'Sent Issue', item_id: 'Successarcar' }] },
    ])
  })

  test('a question from the flashcards: the card\'s id, and "Back" returns to the same card', async ({ app, page }) => {
    await app.open()
    await openStudy(app, 'single')
    const card = currentCard(app)
    const id = await card.locator('xpath=ancestor-or-self::*[@data-question-id][1]').getAttribute('data-question-id')
    const text = await card.locator('.text').textContent()
    await card.locator('.more').click()
    await page.locator('.action-sheet-button', { hasText: 'Report about error' }).click()
    await expect(page).toHaveURL(new RegExp(`#/settings/issueReporter/${id}$`))
    await expect(app.title()).toHaveText('Issue report')
    // The reporter shows which question the report is about.
    await expect(app.visiblePage().getByTestId('reported-question')).toHaveText(text ?? '')
    await reporter(app).back.click()
    await expect(page).toHaveURL(/#\/theory\/single$/)
    await expect(currentCard(app).locator('.text')).toHaveText(text ?? '')
  })

  test('"Back" and the back key return to the screen that opened the reporter', async ({ app, page }) => {
    let form = await openFromList(app, { device: android })
    await form.back.click()
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(app.title()).toHaveText('List')
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveId('tab-button-theory')

    await reportFirstItem(app)
    form = reporter(app)
    await expect(form.back).toBeVisible()
    await app.backKey()
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(app.title()).toHaveText('List')
  })

  test('a double tap on "Back" lands once on the opening screen, which still works', async ({ app, page }) => {
    const form = await openFromList(app, { device: android })
    await form.back.dblclick()
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(app.title()).toHaveText('List')
    // The reporter was closed: the settings tab shows its menu.
    await app.tapTab('Settings')
    await expect(app.title()).toHaveText('Settings')
    await app.tapTab('Stuff to Learn')
    await expect(app.title()).toHaveText('List')
    await app.visiblePage().locator('ion-back-button').click()
    await expect(page).toHaveURL(/#\/theory$/)
    await expect(app.title()).toHaveText('Stuff to Learn')
  })

  test('after a reload the reporter starts empty and "Back" still returns to the opening screen', async ({ app, page }) => {
    const form = await openFromList(app)
    await form.title.fill('Typed before the reload')
    await page.reload()
    await expect(app.title()).toHaveText('Issue report')
    await expect(reporter(app).title).toHaveValue('')
    await reporter(app).back.click()
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(app.title()).toHaveText('List')
  })

  test('from the settings menu the back key returns to the settings menu', async ({ app, page }) => {
    await openContactUs(app, { device: android })
    await app.backKey()
    await expect(page).toHaveURL(/#\/settings$/)
    await expect(app.title()).toHaveText('Settings')
  })

  test('a double tap on "Submit" sends one report', async ({ app, page, service }) => {
    const form = await openContactUs(app)
    const title = `Double ${Date.now()}`
    await form.title.fill(title)
    await form.description.fill('Tapped twice')
    const release = await holdReports(page, service)
    await form.submit.dblclick({ force: true })
    await form.description.press('Enter').catch(() => {})
    release()
    await expect(app.title()).toHaveText('Settings')
    expect((await storedIssues(service)).filter((issue) => issue.data.includes(title))).toHaveLength(1)
  })

  test('online, with the service answering an error: the pop-up says the service could not take it', async ({ app, page }) => {
    await page.route('**/issues/newIssue', (route) => route.fulfill({ status: 500, json: { error: 'down' } }))
    await app.open({ path: '/settings/issueReporter/Contact%20Us' })
    await expect(app.title()).toHaveText('Issue report')
    await expect(app.visiblePage().getByTestId('reported-question')).toHaveCount(0)
    const form = reporter(app)
    await form.title.fill('A title')
    await form.description.fill('A description')
    await form.submit.click()
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('No Internet Connection')
    await expect(alert.locator('.alert-message')).toHaveText('Our service could not take your report just now. Please try again later.')
    await expect(alert.locator('button')).toHaveText(['OK'])
  })

  test('with the service stopped: the pop-up, both texts kept, the error event; the next entry starts empty', async ({ page }) => {
    const service = await startService()
    try {
      const app = new AppHarness(page, service)
      // The app's screens are loaded before the service goes, as they would be on a phone.
      await app.open({ path: '/test', device: android })
      await expect(app.title()).toHaveText('Practice Test')
      await app.tapTab('Settings')
      await app.visiblePage().getByText('Contact Us').click()
      await expect(app.title()).toHaveText('Issue report')
      const form = reporter(app)
      await form.title.fill('Offline title')
      await form.description.fill('Offline description')
      await service.close()
      await form.submit.click()
      const alert = page.locator('ion-alert')
      await expect(alert.locator('.alert-title')).toHaveText('No Internet Connection')
      await expect(alert.locator('.alert-message')).toHaveText(NO_CONNECTION_TEXT)
      await expect(alert.locator('button')).toHaveText(['OK'])
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await alert.locator('button').click()
      await expect(alert).toHaveCount(0)
      await expect(app.title()).toHaveText('Issue report')
      await expect(form.title).toHaveValue('Offline title')
      await expect(form.description).toHaveValue('Offline description')
      expect(await sentEvents(app)).toEqual([
        { facility: 'analytics', method: 'logEvent', args: ['Sent Issue Errorarcar', { content_type: 'Sent Issue', item_id: 'Errorarcar' }] },
      ])

      // Leaving and coming back builds the reporter afresh.
      await app.tapTab('Test')
      await expect(app.title()).toHaveText('Practice Test')
      await app.tapTab('Settings')
      await expect(app.title()).toHaveText('Issue report')
      await expect(reporter(app).title).toHaveValue('')
      await expect(reporter(app).description).toHaveValue('')
    } finally {
      await service.dispose().catch(() => {})
    }
  })
})
