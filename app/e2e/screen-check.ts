import { expect } from '@playwright/test'
import type { AppHarness } from './harness'
import { settle } from './settle'

/** The top-bar title each address shows; result screens have their own. */
export function titleFor(path: string): string | null {
  if (/^\/test\/real_test\/[^/]+\/[^/]+\/[^/]+\/[^/]+\/[^/]+$/.test(path)) return ''
  if (/^\/test\/marathon\/[^/]+\/[^/]+\/[^/]+$/.test(path)) return 'Marathon'
  if (/^\/test\/review\/[^/]+$/.test(path)) return 'Review'
  if (/^\/test\/review\/[^/]+\/practice$/.test(path)) return 'Mistakes'
  if (/^\/theory\/single\/[^/]+$/.test(path)) return 'Flash Cards'
  if (/^\/theory\/review(\/[^/]+)?$/.test(path)) return 'Review'
  if (/^\/settings\/issueReporter\/[^/]+$/.test(path)) return 'Issue report'
  const titles: Record<string, string> = {
    '/dashboard': 'Korvane',
    '/test': 'Practice Test',
    '/test/real_test': 'Test',
    '/test/marathon': 'Marathon',
    '/theory': 'Stuff to Learn',
    '/theory/single': 'Flash Cards',
    '/theory/list': 'List',
    '/theory/manual': 'Driver Manual',
    '/statistic': 'Statistic Info',
    '/settings': 'Settings',
  }
  return titles[path] ?? null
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
