import type { Locator, Page } from '@playwright/test'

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
  /** Native dialogs waiting for an answer. */
  dialogs: number
}

export const SHOWN_PAGE =
  '.ion-page:not(.ion-page-hidden) .ion-page:not(.ion-page-hidden), ion-app > .ion-page:not(.ion-page-hidden):not(:has(ion-tabs))'

export function lookAtScreen(page: Page): Promise<OnScreen> {
  return page.evaluate((shownSelector) => {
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
      tryAgain: [...(shown?.querySelectorAll('ion-button') ?? [])].some((button) => button.textContent?.trim() === 'TRY AGAIN' && seen(button)),
      toTestMenu: inShown('[data-testid=to-test-menu]'),
      dialogs: window.__KORVANE_HARNESS__?.openDialogs.length ?? 0,
    }
  }, SHOWN_PAGE)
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
}

/** The screen now shown (Ionic keeps earlier ones hidden in the page). */
export const shownPage = (page: Page): Locator => page.locator(SHOWN_PAGE).last()

const quick = { timeout: 1500 }

/** A tap on a control of the shown screen that moves nowhere if it went away in between. */
async function tap(locator: Locator): Promise<void> {
  await locator.first().click(quick).catch(() => {})
}

const always = () => ['']
const tabs = ['Stuff to Learn', 'Test', 'Statistic', 'Settings']
const tiles = ['theory', 'test', 'statistic', 'settings']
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
    choices: (screen) => (screen.tiles ? tiles : []),
    run: ({ page }, name) => tap(page.locator(`.tile[data-name=${name}]`)),
  },
  {
    kind: 'tab',
    weight: 3,
    taps: 0,
    choices: (screen) => (screen.tabBar ? tabs : []),
    run: ({ page }, title) => tap(page.locator('ion-tab-button', { hasText: title })),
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
    choices: (screen) => (screen.resume ? ['YES', 'NO, START OVER'] : []),
    run: ({ page }, name) => tap(shownPage(page).getByRole('button', { name, exact: true })),
  },
  {
    kind: 'result',
    weight: 3,
    taps: 0,
    choices: (screen) => [...(screen.tryAgain ? ['TRY AGAIN'] : []), ...(screen.toTestMenu ? ['Practice Test'] : [])],
    run: ({ page }, name) =>
      tap(name === 'TRY AGAIN' ? shownPage(page).getByRole('button', { name: 'TRY AGAIN' }) : shownPage(page).getByTestId('to-test-menu')),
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
    weight: 3,
    taps: 0,
    choices: (screen) => [
      ...(screen.entries ? ['marathon>Test', 'real_test>Statistic'] : []),
      ...(screen.tiles ? ['tile:test>back', 'tile:settings>back'] : []),
      ...(screen.customBack ? ['main>back', 'main>Settings'] : []),
    ],
    run: async ({ page }, plan) => {
      const [first, second] = plan.split('>') as [string, string]
      const firstTap = first.startsWith('tile:')
        ? page.locator(`.tile[data-name=${first.slice(5)}]`)
        : first === 'main'
          ? shownPage(page).locator('.custom-back')
          : page.locator(`.entry[data-name=${first}]`)
      await firstTap.first().click(quick).catch(() => {})
      if (second === 'back') await page.goBack({ timeout: 3000 }).catch(() => null)
      else await page.locator('ion-tab-button', { hasText: second }).click(quick).catch(() => {})
    },
  },
]
