import type { Page } from '@playwright/test'
import { shapeError, storedKeys, storedRecords, storedValueOf, type StoredKey, type StoredValue } from '@korvane/schemas'
import { readFileSync } from 'node:fs'
import { dueCount, reviewQueue } from '../../src/exam/review-queue.ts'
import { categoryReadiness } from '../../src/services/readiness.ts'
import type { Category, QuestionBank } from '../../src/types.ts'
import { LANGUAGES, say, textPattern, type Language } from '../languages'
import { titleFor } from '../screen-check'
import { SHOWN_PAGE } from './actions'

/** What the walk reads after each action: the store, the address and the shown screen. */
export interface Observation {
  /** The browser shows a page other than the app's. */
  left: boolean
  /** The language the page says its texts are in. */
  language: Language
  store: Record<string, string>
  path: string
  title: string | null
  visible: boolean
  header: { number: string; errors: number; correct: number; judged: boolean } | null
  resume: boolean
  /** The page's clock. */
  now: number
  /** The study menu's note on the review row, while it is shown. */
  reviewNote: string | null
  /** The main menu's Today line, while it is shown. */
  today: string | null
}

const ownBank = JSON.parse(readFileSync(new URL('../../public/storage/questions.json', import.meta.url), 'utf8')) as QuestionBank

interface Tallies {
  passed: number
  failed: number
  completed: number
  judged: number
}

export async function observe(page: Page, appUrl: string): Promise<Observation> {
  const away: Observation = { left: true, language: 'en', store: {}, path: '', title: null, visible: false, header: null, resume: false, now: 0, reviewNote: null, today: null }
  if (!page.url().startsWith(appUrl)) return away
  const nextTexts = Object.fromEntries(LANGUAGES.map((language) => [language, say(language, 'exam.answer.next')]))
  const seen = await page.evaluate(({ shownSelector, nextTexts }) => {
    const language = document.documentElement.lang === 'es' ? 'es' : 'en'
    const store = Object.fromEntries(Object.entries(localStorage))
    const path = decodeURIComponent(window.location.hash.replace(/^#/, '') || '/')
    const pages = document.querySelectorAll<HTMLElement>(shownSelector)
    const shown = pages[pages.length - 1] ?? null
    const seen = (element: Element | null | undefined): element is HTMLElement => {
      if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) return false
      const style = getComputedStyle(element)
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0
    }
    const box = shown?.getBoundingClientRect()
    const visible = seen(shown) && box !== undefined && box.width > 100 && box.height > 100
    // The main menu draws its own top bar; a narrow top bar shows one of its two titles.
    const titleElement = visible ? [...shown.querySelectorAll('ion-header ion-title, .menu-bar-title')].find(seen) : undefined
    const title = titleElement?.textContent?.trim() ?? null
    const resume = visible && seen(shown.querySelector('.resume'))
    const number = shown?.querySelector('.question .number')
    const text = (selector: string) => shown?.querySelector(selector)?.textContent?.trim() ?? ''
    const action = shown?.querySelector('[data-testid=action]')
    const header =
      visible && !resume && seen(number)
        ? {
            number: text('.question .number'),
            errors: Number(text('[data-testid=errors]')),
            correct: Number(text('[data-testid=correct]')),
            judged: seen(action) && text('[data-testid=action]') === nextTexts[language],
          }
        : null
    const shownText = (selector: string) => (visible && seen(shown.querySelector(selector)) ? text(selector) : null)
    const reviewNote = shownText('[data-testid=review-note]')
    const today = shownText('[data-testid=today]')
    return { left: false, language, store, path, title, visible, header, resume, now: Date.now(), reviewNote, today } as const
  }, { shownSelector: SHOWN_PAGE, nextTexts }).catch(() => away)
  return seen
}

const parse = (text: string | undefined): unknown => {
  try {
    return text === undefined ? undefined : JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The stored value of `key` when it parses and fits its schema; a value that does not is reported apart. */
function stored<K extends StoredKey>(store: Record<string, string>, key: K): StoredValue<K> | undefined {
  return storedValueOf(key, parse(store[key]))
}

function tallies(store: Record<string, string>): Tallies {
  const stats = stored(store, 'userAnswersData') ?? {}
  return {
    passed: stats.tests?.passed ?? 0,
    failed: stats.tests?.failed ?? 0,
    completed: stats.marathon?.completed ?? 0,
    judged: (stats.groups ?? []).reduce((sum, group) => sum + group.corAns + group.incorAns, 0),
  }
}

function brokenTallies(was: Tallies, now: Tallies, taps: number): string[] {
  const broken: string[] = []
  for (const name of ['passed', 'failed', 'completed', 'judged'] as const) {
    if (now[name] < was[name]) broken.push(`the ${name} tally went down from ${was[name]} to ${now[name]}`)
  }
  if (now.judged - was.judged > taps) broken.push(`${now.judged - was.judged} answers were judged by ${taps} taps`)
  const ended = now.passed + now.failed - was.passed - was.failed
  if (ended > 1) broken.push(`${ended} tests ended in one action`)
  if (now.completed - was.completed > 1) broken.push(`${now.completed - was.completed} marathons ended in one action`)
  return broken
}

/** What the action may do beyond a learner's taps. */
export interface Allowed {
  /** The browser's own Back, which may leave the app (from its first page). */
  browserMove: boolean
  /** A restore or a fresh start, which may take every tally back. */
  replaced: boolean
}

/** The size of the review run a tap would open, from what is stored. */
function reviewRunSize(store: Record<string, string>, now: number): number {
  const run = stored(store, 'review_progress')
  if (run && run.ids.length > 0) return run.ids.length
  const categories = (stored(store, 'onlineQuestions') ?? ownBank).groups as Category[]
  const answers = stored(store, 'recent_answers') ?? []
  const accuracy = new Map(categoryReadiness(answers, categories).map((category) => [category.name, category.accuracy]))
  return reviewQueue({ memory: stored(store, 'question_memory') ?? {}, categories, accuracy, now }).length
}

/** A due question is never shown as not due, and the Today line counts the run it opens. */
function reviewInvariants(after: Observation): string[] {
  const broken: string[] = []
  if (after.reviewNote !== null) {
    const due = dueCount(stored(after.store, 'question_memory') ?? {}, after.now)
    const said = textPattern(after.language, 'theory.menu.dueNow', { due: '(\\d+)' }).exec(after.reviewNote)
    const number = said?.slice(1).find((group) => group !== undefined)
    if ((number ? Number(number) : 0) !== due) broken.push(`the review row says "${after.reviewNote}" with ${due} questions due`)
  }
  if (after.today !== null) {
    const size = reviewRunSize(after.store, after.now)
    if (!textPattern(after.language, 'exam.today', { count: String(size) }).test(after.today)) broken.push(`the Today line says "${after.today}" for a review run of ${size}`)
  }
  return broken
}

/** Every invariant that does not hold after an action; `taps` is how many answers it could judge. */
export function brokenInvariants(before: Observation, after: Observation, taps: number, pageErrors: string[], { browserMove, replaced }: Allowed): string[] {
  const broken: string[] = []
  for (const error of pageErrors) broken.push(`page error: ${error}`)
  if (after.left) return browserMove ? broken : [...broken, 'the app was left']
  if (!after.visible) broken.push(`no page is visible at ${after.path}`)
  else {
    const expected = titleFor(after.path, after.language)
    if (expected === null) broken.push(`the address ${after.path} names no screen`)
    else if (after.title !== expected) broken.push(`the address ${after.path} shows "${after.title}" instead of "${expected}"`)
  }

  for (const key of Object.keys(after.store)) {
    if (key.endsWith('.corrupt')) broken.push(`a stored value was refused: ${key}`)
  }
  for (const key of storedKeys) {
    const text = after.store[key]
    if (text === undefined) continue
    const value = parse(text)
    const problem = value === undefined ? 'does not parse' : shapeError(storedRecords[key].schema, value)
    if (problem) broken.push(`stored ${key} is out of shape: ${problem}`)
  }

  broken.push(...reviewInvariants(after))

  for (const key of ['mock_test_progress', 'marathon_progress'] as const) {
    const progress = stored(after.store, key)
    if (progress && progress.state >= 1 && progress.correct + progress.incorrect !== progress.state - 1) {
      broken.push(`${key} holds ${progress.correct} + ${progress.incorrect} answers at position ${progress.state}`)
    }
  }

  // Only the test and the marathon keep a stored run; a mistakes round lives in memory.
  const practiceTitle = say(after.language, 'exam.titles.practice')
  if (after.header && (after.title === practiceTitle || after.title === say(after.language, 'exam.titles.marathon'))) {
    const practice = after.title === practiceTitle
    const progress = stored(after.store, practice ? 'mock_test_progress' : 'marathon_progress')
    const shownNumber = Number(after.header.number.split('/')[0])
    if (!progress) broken.push(`${after.title} shows ${after.header.number} with no stored progress`)
    else {
      const extra = after.header.judged ? 1 : 0
      const countsMatch =
        after.header.errors + after.header.correct === progress.correct + progress.incorrect + extra &&
        after.header.errors >= progress.incorrect &&
        after.header.correct >= progress.correct
      if (shownNumber !== progress.state || !countsMatch) {
        broken.push(
          `${after.title} shows ${after.header.number} (errors ${after.header.errors}, correct ${after.header.correct}) but stores position ${progress.state} (${progress.incorrect}, ${progress.correct})`,
        )
      }
    }
  }

  // A restore or a fresh start replaces the tallies with a backup's or a new learner's.
  if (!replaced) broken.push(...brokenTallies(tallies(before.store), tallies(after.store), taps))
  const stats = stored(after.store, 'userAnswersData')
  if ((stats?.tests?.notfinished ?? 0) < 0 || (stats?.marathon?.notfinished ?? 0) < 0) broken.push('an unfinished tally is below 0')
  const testsStarted = stored(after.store, 'mock_test_progress')
  if (testsStarted && testsStarted.state >= 1 && (stats?.tests?.notfinished ?? 0) < 1) broken.push('a test runs but no unfinished test is counted')
  const marathonStarted = stored(after.store, 'marathon_progress')
  if (marathonStarted && marathonStarted.state >= 1 && (stats?.marathon?.notfinished ?? 0) < 1) broken.push('a marathon runs but no unfinished marathon is counted')
  return broken
}
