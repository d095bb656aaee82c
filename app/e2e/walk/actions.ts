import type { Locator, Page } from '@playwright/test'
import { languageNames } from '../../src/i18n/language'
import { LANGUAGES, pageLanguage, say, type Language } from '../languages'

/** One learner action as the walk records it: enough to do it again in a replay. */
export interface Step {
  kind: string
  arg?: string
}

/** What an action can reach: the page, and the app's address. */
export interface WalkContext {
  page: Page
  appUrl: string
}

/** The controls on screen, read in one look before an action is chosen. */
export interface OnScreen {
  tiles: boolean
  tabBar: boolean
  customBack: boolean
  entries: boolean
  answers: number
  action: boolean
  resume: boolean
  tryAgain: boolean
  toTestMenu: boolean
  /** The study menu's rows that stay in the app. */
  studyRows: string[]
  showAnswer: boolean
  ring: boolean
  filterButton: boolean
  /** The filters panel's toggles while it is open, else 0. */
  filterToggles: number
  listItems: number
  more: boolean
  /** The buttons of an open action sheet. */
  sheet: string[]
  settingsItems: string[]
  reviewAnswers: boolean
  mistakesToggle: boolean
  practiceMistakes: boolean
  /** The main menu's Today line. */
  today: boolean
  /** The review run's end, with its way back. */
  reviewDone: boolean
  /** Native dialogs waiting for an answer. */
  dialogs: number
  restoreRow: boolean
  /** The buttons of an open "Your progress" dialog, by their catalogue key. */
  progressButtons: string[]
  /** The settings' language row. */
  languageRow: boolean
}

export const SHOWN_PAGE =
  '.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden):not(:has(ion-tabs))'

/** The texts the walk finds controls by, keyed by what they do, in each language. */
const LOOKED_FOR = Object.fromEntries(
  LANGUAGES.map((language) => {
    const keyed = (area: string, keys: string[]) => Object.fromEntries(keys.map((key) => [key, say(language, `${area}.${key}`)]))
    return [
      language,
      {
        tryAgain: say(language, 'exam.result.tryAgain'),
        sheet: keyed('theory.actions', ['cancel', 'report']),
        settings: keyed('settings', ['contact', 'backUp', 'startOver']),
        restore: say(language, 'settings.restore'),
        progress: keyed('settings.progress', ['ok', 'cancel', 'restore', 'delete']),
      },
    ]
  }),
) as Record<Language, { tryAgain: string; sheet: Record<string, string>; settings: Record<string, string>; restore: string; progress: Record<string, string> }>

export function lookAtScreen(page: Page): Promise<OnScreen> {
  return page.evaluate(({ shownSelector, lookedFor }) => {
    const texts = lookedFor[document.documentElement.lang === 'es' ? 'es' : 'en']
    const keyOf = (keyed: Record<string, string>, text: string) => Object.keys(keyed).find((key) => keyed[key] === text)
    const pages = document.querySelectorAll(shownSelector)
    const shown = pages[pages.length - 1] ?? null
    const seen = (element: Element | null | undefined) => element instanceof HTMLElement && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
    const inShown = (selector: string) => seen(shown?.querySelector(selector))
    return {
      tiles: seen(document.querySelector('.tile')),
      tabBar: seen(document.querySelector('ion-tab-bar')),
      customBack: inShown('.custom-back'),
      entries: seen(document.querySelector('.entry')),
      answers: shown?.querySelectorAll('.question .answer').length ?? 0,
      action: inShown('[data-testid=action]'),
      resume: inShown('.resume'),
      tryAgain: [...(shown?.querySelectorAll('ion-button') ?? [])].some((button) => button.textContent?.trim() === texts.tryAgain && seen(button)),
      toTestMenu: inShown('[data-testid=to-test-menu]'),
      // The manual row opens a download; the walk stays offline.
      studyRows: [...(shown?.querySelectorAll<HTMLElement>('.row[data-name]') ?? [])].filter(seen).map((row) => row.dataset.name ?? '').filter((name) => name !== 'manual'),
      showAnswer: inShown('.slide.current .show-answer, .item .show-answer'),
      ring: inShown('.ring'),
      filterButton: inShown('.filter-button'),
      filterToggles: [...document.querySelectorAll('.filters-layer.open .toggle')].filter(seen).length,
      listItems: [...(shown?.querySelectorAll('.item[data-index]') ?? [])].filter(seen).length,
      more: inShown('.slide.current .more, .item .more'),
      // The manual download leaves the walk's offline world; the other buttons stay in the app.
      sheet: [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden) .action-sheet-button')]
        .filter(seen)
        .map((button) => keyOf(texts.sheet, button.textContent?.trim() ?? ''))
        .filter((key) => key !== undefined),
      // Outbound links, the share sheet and the store's review prompt leave the app.
      settingsItems: [...(shown?.querySelectorAll('.settings-menu ion-item') ?? [])]
        .filter(seen)
        .map((item) => keyOf(texts.settings, item.textContent?.trim() ?? ''))
        .filter((key) => key !== undefined),
      restoreRow: [...(shown?.querySelectorAll('.settings-menu ion-item') ?? [])].some((item) => seen(item) && item.textContent?.trim() === texts.restore),
      progressButtons: [...document.querySelectorAll('ion-alert.progress-dialog:not(.overlay-hidden) .alert-button')]
        .filter(seen)
        .map((button) => keyOf(texts.progress, button.textContent?.trim() ?? ''))
        .filter((key) => key !== undefined),
      languageRow: inShown('.language-choice'),
      reviewAnswers: inShown('[data-testid=review-answers]'),
      mistakesToggle: inShown('[data-testid=mistakes-only]'),
      practiceMistakes: inShown('[data-testid=practice-mistakes]'),
      today: inShown('[data-testid=today]'),
      reviewDone: inShown('[data-testid=review-done]'),
      dialogs: window.__KORVANE_HARNESS__?.openDialogs.length ?? 0,
    }
  }, { shownSelector: SHOWN_PAGE, lookedFor: LOOKED_FOR })
}

export interface Action {
  kind: string
  /** How often it is chosen among the actions that can be taken now. */
  weight: number
  /** The arguments it can take now; an empty list means it cannot be taken. */
  choices(screen: OnScreen): string[]
  run(ctx: WalkContext, arg: string): Promise<void>
  /** Taps change the answer statistics by at most this many judged answers. */
  taps: number
  /** True when the action with this argument may replace the learner's progress (a restore, a fresh start). */
  replacesProgress?: (arg: string) => boolean
}

/** The screen now shown (Ionic keeps earlier ones hidden in the page). */
export const shownPage = (page: Page): Locator => page.locator(SHOWN_PAGE).last()

const quick = { timeout: 1500 }

/** A tap on a control of the shown screen that moves nowhere if it went away in between. */
async function tap(locator: Locator): Promise<void> {
  await locator.first().click(quick).catch(() => {})
}

const always = () => ['']

/** The progress of the last backup the walk made (the scripted share sheet got it), or none at all. */
const lastBackup = (page: Page) =>
  page.evaluate(() => {
    const saves = (window.__KORVANE_HARNESS__?.calls ?? []).filter((call) => call.facility === 'backupFiles')
    const text = saves[saves.length - 1]?.args[1]
    return typeof text === 'string' ? text : JSON.stringify({ format: 'korvane-progress', version: 1, appVersion: '1.0', createdAt: new Date().toISOString(), progress: {} })
  })
const BAD_BACKUPS: Record<string, string> = {
  'not-json': 'not a backup',
  newer: JSON.stringify({ format: 'korvane-progress', version: 99 }),
  truncated: '{"format":"korvane-progress","version":1,"progr',
}
/** The tabs and the main menu's tiles, by their section. */
const sections = ['theory', 'test', 'statistic', 'settings']
const tabButton = (page: Page, section: string) => page.locator(`ion-tab-button#tab-button-${section}`)
/** The text of a catalogue key in the language the page shows now. */
const shownText = async (page: Page, key: string) => say(await pageLanguage(page), key)
/** Addresses a learner may type or follow; new screens add theirs here. */
export const addresses = [
  '/dashboard',
  '/test',
  '/test/real_test',
  '/test/marathon',
  '/theory',
  '/statistic',
  '/settings',
  '/test/real_test/true/25/20/2/5',
  '/test/marathon/340/300/40',
  '/theory/single',
  '/theory/list',
  '/test/review/practice',
  '/test/review/marathon',
  '/test/review/practice/practice',
  '/theory/manual',
  '/theory/single/12',
  '/theory/review',
  '/theory/review/laws',
  '/settings/issueReporter/Contact Us',
  '/settings/issueReporter/1',
  '/nowhere',
  '',
]

/**
 * The learner's actions, one row each. A new screen adds the taps it offers here; the walk
 * chooses among the rows whose controls are on screen.
 */
export const actions: Action[] = [
  {
    kind: 'tile',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.tiles ? sections : []),
    run: ({ page }, name) => tap(page.locator(`.tile[data-name=${name}]`)),
  },
  {
    kind: 'tab',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.tabBar ? sections : []),
    run: ({ page }, section) => tap(tabButton(page, section)),
  },
  {
    kind: 'main',
    weight: 2,
    taps: 0,
    choices: (screen) => (screen.customBack ? [''] : []),
    run: ({ page }) => tap(shownPage(page).locator('.custom-back')),
  },
  {
    kind: 'entry',
    weight: 4,
    taps: 0,
    choices: (screen) => (screen.entries ? ['real_test', 'marathon'] : []),
    run: ({ page }, name) => tap(page.locator(`.entry[data-name=${name}]`)),
  },
  {
    kind: 'answer',
    weight: 12,
    taps: 0,
    choices: (screen) => Array.from({ length: screen.resume ? 0 : screen.answers }, (_, index) => String(index)),
    run: ({ page }, index) => tap(shownPage(page).locator('.question .answer').nth(Number(index))),
  },
  {
    kind: 'action',
    weight: 14,
    taps: 1,
    choices: (screen) => (screen.action && !screen.resume ? [''] : []),
    run: ({ page }) => tap(shownPage(page).getByTestId('action')),
  },
  {
    kind: 'resume',
    weight: 4,
    taps: 0,
    choices: (screen) => (screen.resume ? ['resumeYes', 'resumeNo'] : []),
    run: async ({ page }, key) => tap(shownPage(page).getByRole('button', { name: await shownText(page, `exam.answer.${key}`), exact: true })),
  },
  {
    kind: 'result',
    weight: 3,
    taps: 0,
    choices: (screen) => [...(screen.tryAgain ? ['try-again'] : []), ...(screen.toTestMenu ? ['to-test-menu'] : [])],
    run: async ({ page }, name) =>
      tap(name === 'try-again' ? shownPage(page).getByRole('button', { name: await shownText(page, 'exam.result.tryAgain') }) : shownPage(page).getByTestId('to-test-menu')),
  },
  {
    kind: 'study-row',
    weight: 8,
    taps: 0,
    choices: (screen) => screen.studyRows,
    run: ({ page }, name) => tap(shownPage(page).locator(`.row[data-name=${name}]`)),
  },
  {
    kind: 'show-answer',
    weight: 4,
    taps: 0,
    choices: (screen) => (screen.showAnswer ? [''] : []),
    run: ({ page }) => tap(shownPage(page).locator('.slide.current .show-answer, .item .show-answer')),
  },
  {
    // A drag across the flashcards, either way, or the arrow keys.
    kind: 'turn',
    weight: 4,
    taps: 0,
    choices: (screen) => (screen.ring && screen.filterToggles === 0 ? ['swipe-left', 'swipe-right', 'ArrowLeft', 'ArrowRight'] : []),
    run: async ({ page }, way) => {
      if (way.startsWith('Arrow')) return page.keyboard.press(way)
      const box = await shownPage(page).locator('.ring').first().boundingBox()
      if (!box) return
      const y = box.y + box.height / 2
      const [from, to] = way === 'swipe-left' ? [0.8, 0.2] : [0.2, 0.8]
      await page.mouse.move(box.x + box.width * from, y)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width * to, y, { steps: 6 })
      await page.mouse.up()
    },
  },
  {
    kind: 'filters',
    weight: 2,
    taps: 0,
    choices: (screen) => (screen.filterToggles > 0 ? ['close'] : screen.filterButton ? ['open'] : []),
    run: ({ page }, way) => tap(way === 'close' ? page.locator('.filters-layer.open .close') : shownPage(page).locator('.filter-button')),
  },
  {
    kind: 'filter-toggle',
    weight: 3,
    taps: 0,
    choices: (screen) => Array.from({ length: screen.filterToggles }, (_, index) => String(index)),
    run: ({ page }, index) => tap(page.locator('.filters-layer.open .toggle').nth(Number(index))),
  },
  {
    kind: 'list-item',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.filterToggles === 0 ? Array.from({ length: Math.min(screen.listItems, 4) }, (_, index) => String(index)) : []),
    run: ({ page }, index) => tap(shownPage(page).locator(`.item[data-index="${index}"]`)),
  },
  {
    kind: 'more',
    weight: 2,
    taps: 0,
    choices: (screen) => (screen.more && screen.sheet.length === 0 && screen.filterToggles === 0 ? [''] : []),
    run: ({ page }) => tap(shownPage(page).locator('.slide.current .more, .item .more')),
  },
  {
    kind: 'sheet',
    weight: 6,
    taps: 0,
    choices: (screen) => screen.sheet,
    run: async ({ page }, key) => tap(page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-button', { hasText: await shownText(page, `theory.actions.${key}`) })),
  },
  {
    kind: 'settings-item',
    weight: 3,
    taps: 0,
    choices: (screen) => screen.settingsItems,
    run: async ({ page }, key) => tap(shownPage(page).locator('.settings-menu ion-item', { hasText: await shownText(page, `settings.${key}`) })),
  },
  {
    // The settings' language row: the texts, the bank and any run on screen change language at once.
    kind: 'language',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.languageRow ? [...LANGUAGES] : []),
    run: ({ page }, language) =>
      tap(shownPage(page).locator('.language-choice').getByRole('button', { name: languageNames[language as Language], exact: true })),
  },
  {
    // The system's file picker, answered with the walk's last backup or a bad file.
    kind: 'restore-file',
    weight: 2,
    taps: 0,
    choices: (screen) => (screen.restoreRow ? ['last backup', ...Object.keys(BAD_BACKUPS)] : []),
    run: async ({ page }, file) => {
      const chosen = page.waitForEvent('filechooser', quick).catch(() => null)
      await tap(shownPage(page).locator('.settings-menu ion-item', { hasText: await shownText(page, 'settings.restore') }))
      const chooser = await chosen
      const text = BAD_BACKUPS[file] ?? (await lastBackup(page))
      await chooser?.setFiles({ name: 'korvane-progress-2026-12-12.json', mimeType: 'application/json', buffer: Buffer.from(text) })
    },
  },
  {
    kind: 'progress-dialog',
    weight: 6,
    taps: 0,
    choices: (screen) => screen.progressButtons,
    replacesProgress: (button) => button === 'restore' || button === 'delete',
    run: async ({ page }, button) => {
      // A restore or a fresh start loads the app afresh on its main menu.
      const restarted = button === 'restore' || button === 'delete' ? page.waitForEvent('load', { timeout: 5000 }).catch(() => null) : null
      const text = await shownText(page, `settings.progress.${button}`)
      await tap(page.locator('ion-alert.progress-dialog:not(.overlay-hidden) .alert-button', { hasText: text }))
      await restarted
    },
  },
  {
    kind: 'review',
    weight: 3,
    taps: 0,
    choices: (screen) => [
      ...(screen.reviewAnswers ? ['review-answers'] : []),
      ...(screen.mistakesToggle ? ['mistakes-only'] : []),
      ...(screen.practiceMistakes ? ['practice-mistakes'] : []),
    ],
    run: ({ page }, id) => tap(shownPage(page).getByTestId(id)),
  },
  {
    kind: 'today',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.today ? [''] : []),
    run: ({ page }) => tap(shownPage(page).getByTestId('today')),
  },
  {
    kind: 'review-done',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.reviewDone ? ['more', 'back'] : []),
    run: async ({ page }, key) => tap(shownPage(page).getByRole('button', { name: await shownText(page, `exam.reviewRun.${key}`) })),
  },
  {
    kind: 'dialog',
    weight: 6,
    taps: 0,
    choices: (screen) => (screen.dialogs > 0 ? ['first', 'second'] : []),
    run: ({ page }, button) => page.evaluate((first) => window.__KORVANE_HARNESS__?.openDialogs.shift()?.answer(first), button === 'first'),
  },
  {
    kind: 'back-key',
    weight: 2,
    taps: 0,
    choices: always,
    run: ({ page }) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
  },
  {
    kind: 'browser',
    weight: 2,
    taps: 0,
    choices: () => ['back', 'forward'],
    run: async ({ page }, way) => {
      await (way === 'back' ? page.goBack({ timeout: 3000 }) : page.goForward({ timeout: 3000 })).catch(() => null)
    },
  },
  {
    // The plain calls a page's own script (and Ionic's back control) makes, at any moment.
    kind: 'history',
    weight: 3,
    taps: 0,
    choices: () => ['back', 'forward'],
    run: ({ page }, way) => page.evaluate((back) => (back ? history.back() : history.forward()), way === 'back'),
  },
  {
    kind: 'reload',
    weight: 1,
    taps: 0,
    choices: always,
    run: async ({ page }) => void (await page.reload({ timeout: 10_000 })),
  },
  {
    kind: 'type',
    weight: 1,
    taps: 0,
    choices: () => addresses,
    run: ({ page }, path) => page.evaluate((p) => void (window.location.hash = p), path),
  },
  {
    // Two quick taps on the same control: the second lands while the first one's move runs.
    kind: 'double',
    weight: 3,
    taps: 2,
    choices: (screen) => [
      ...(screen.tiles ? ['.tile[data-name=test]', '.tile[data-name=settings]'] : []),
      ...(screen.entries ? ['.entry[data-name=real_test]', '.entry[data-name=marathon]'] : []),
      ...(screen.action && !screen.resume ? ['[data-testid=action]'] : []),
      ...(screen.customBack ? ['.custom-back'] : []),
      ...(screen.today ? ['[data-testid=today]'] : []),
      ...(screen.studyRows.includes('single') ? ['.row[data-name=single]'] : []),
      ...(screen.ring && screen.showAnswer ? ['.slide.current .show-answer'] : []),
      ...(screen.ring && screen.more && screen.sheet.length === 0 ? ['.slide.current .more'] : []),
      ...(screen.reviewAnswers ? ['[data-testid=review-answers]'] : []),
      ...(screen.tabBar ? ['ion-tab-button#tab-button-test', 'ion-tab-button#tab-button-statistic'] : []),
    ],
    run: async ({ page }, selector) => {
      const target = selector.startsWith('ion-tab-button') || selector.startsWith('.tile') || selector.startsWith('.entry') ? page.locator(selector) : shownPage(page).locator(selector)
      await target.first().dblclick(quick).catch(() => {})
    },
  },
  {
    // A tap inside the page transition that the first tap started.
    kind: 'tap-in-transition',
    weight: 4,
    // The first tap may be the answer screen's action.
    taps: 1,
    choices: (screen) => [
      ...(screen.entries ? ['marathon>tab:test', 'real_test>tab:statistic', 'marathon>history-back', 'real_test>history-forward'] : []),
      ...(screen.tiles ? ['tile:test>back', 'tile:settings>back', 'tile:theory>history-back', 'tile:test>history-forward'] : []),
      ...(screen.customBack ? ['main>back', 'main>tab:settings', 'main>history-back', 'main>history-forward'] : []),
      ...(screen.tabBar ? ['tab:settings>history-back', 'tab:test>history-back', 'tab:theory>history-forward'] : []),
      ...(screen.studyRows.map((name) => `row:${name}>history-back`)),
      ...(screen.action && !screen.resume ? ['action>history-back'] : []),
    ],
    run: async ({ page }, plan) => {
      const [first, second] = plan.split('>') as [string, string]
      const [kind, name] = first.split(':') as [string, string | undefined]
      const firstTaps: Record<string, () => Locator> = {
        tile: () => page.locator(`.tile[data-name=${name}]`),
        tab: () => tabButton(page, name ?? ''),
        row: () => shownPage(page).locator(`.row[data-name=${name}]`),
        main: () => shownPage(page).locator('.custom-back'),
        action: () => shownPage(page).getByTestId('action'),
      }
      const firstTap = firstTaps[kind]?.() ?? page.locator(`.entry[data-name=${first}]`)
      await firstTap.first().click(quick).catch(() => {})
      if (second === 'back') await page.goBack({ timeout: 3000 }).catch(() => null)
      else if (second.startsWith('history-')) await page.evaluate((back) => (back ? history.back() : history.forward()), second === 'history-back')
      else await tabButton(page, second.replace(/^tab:/, '')).click(quick).catch(() => {})
    },
  },
]
