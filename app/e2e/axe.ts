import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** The WCAG 2.2 A and AA rules, with the 2.0 and 2.1 ones they build on. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

export interface AxeFinding {
  rule: string
  impact: string | null | undefined
  targets: string[]
  summary: string
}

/** Every WCAG A/AA violation axe finds on the page as it is now. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    summary: violation.nodes[0]?.failureSummary ?? violation.help,
  }))
}

/**
 * Fails the test on any violation, naming the screen state; any screen's tests can call it.
 * Waits for page transitions to settle first, so a half-faded page is not measured.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-router-outlet .ion-page[style*="opacity"]'))
  expect(await axeFindings(page), `axe on ${state}`).toEqual([])
}
