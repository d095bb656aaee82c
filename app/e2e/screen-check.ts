import { expect } from '@playwright/test'
import type { AppHarness } from './harness'
import { say, type Language } from './languages'
import { settle } from './settle'

/** The catalogue key of the top-bar title each address shows; result screens have their own. */
function titleKeyFor(path: string): string | null {
  if (/^\/test\/marathon\/[^/]+\/[^/]+\/[^/]+$/.test(path)) return 'exam.titles.marathon'
  if (/^\/test\/review\/[^/]+$/.test(path)) return 'exam.review.title'
  if (/^\/test\/review\/[^/]+\/practice$/.test(path)) return 'exam.titles.mistakes'
  if (/^\/theory\/single\/[^/]+$/.test(path)) return 'theory.flashcards.title'
  if (/^\/theory\/review(\/[^/]+)?$/.test(path)) return 'exam.titles.review'
  if (/^\/settings\/issueReporter\/[^/]+$/.test(path)) return 'settings.reporter.title'
  const titles: Record<string, string> = {
    '/dashboard': 'dashboard.bar',
    '/test': 'exam.menu.title',
    '/test/real_test': 'exam.titles.practice',
    '/test/marathon': 'exam.titles.marathon',
    '/theory': 'theory.menu.title',
    '/theory/single': 'theory.flashcards.title',
    '/theory/list': 'theory.list.title',
    '/theory/manual': 'theory.manual.title',
    '/statistic': 'statistic.title',
    '/settings': 'settings.title',
  }
  return titles[path] ?? null
}

/** The top-bar title each address shows in `language`; a practice test's result shows none. */
export function titleFor(path: string, language: Language = 'en'): string | null {
  if (/^\/test\/real_test\/[^/]+\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/.test(path)) return ''
  const key = titleKeyFor(path)
  return key === null ? null : say(language, key)
}

export const currentPath = (app: AppHarness): string =>
  decodeURIComponent(new URL(app.page.url()).hash.replace(/^#/, '') || '/')

/** One page is on screen, with a size, and it is the screen the address names. */
export async function expectShownMatchesAddress(app: AppHarness): Promise<void> {
  await settle(app.page)
  await expect(app.visiblePage()).toBeVisible()
  await expect
    .poll(async () => {
      const path = currentPath(app)
      const expected = titleFor(path)
      const shown = (await app.title().textContent({ timeout: 1000 }).catch(() => null))?.trim() ?? null
      return { path, matches: expected !== null && shown === expected }
    })
    .toMatchObject({ matches: true })
}
