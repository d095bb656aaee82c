import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** What a learner could not reach or read on the screen now shown; empty when all is well. */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = []
    const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')]
    const shown = pages.filter((p) => !p.querySelector('ion-tabs') && p.offsetParent !== null && p.getBoundingClientRect().width > 0)
    const root = shown.at(-1) ?? document.body
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ').filter(Boolean).slice(0, 2).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

    if (document.documentElement.scrollWidth > window.innerWidth + 1) faults.push(`page scrolls sideways: ${document.documentElement.scrollWidth}px`)
    for (const content of root.querySelectorAll('ion-content')) {
      const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll')
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) faults.push(`content scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`)
    }

    const controls = [
      ...root.querySelectorAll<HTMLElement>('ion-header ion-button, ion-header ion-back-button, ion-content ion-button, a[href], button, label.answer'),
      ...document.querySelectorAll<HTMLElement>('ion-tab-bar:not(.tabs-hidden) ion-tab-button'),
      ...document.querySelectorAll<HTMLElement>('ion-alert button'),
    ].filter((el) => {
      const style = getComputedStyle(el)
      return el.getClientRects().length > 0 && style.visibility !== 'hidden' && !el.closest('[aria-hidden=true], .ion-page-hidden')
    })
    for (const el of controls) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' })
      await frame()
      const box = el.getBoundingClientRect()
      if (box.width < 44 || box.height < 44) faults.push(`${name(el)} is ${Math.round(box.width)}x${Math.round(box.height)}`)
      if (box.left < -1 || box.right > window.innerWidth + 1 || box.top < -1 || box.bottom > window.innerHeight + 1) {
        faults.push(`${name(el)} lies off screen at ${Math.round(box.left)},${Math.round(box.top)}-${Math.round(box.right)},${Math.round(box.bottom)}`)
        continue
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      const own = hit !== null && (el === hit || el.contains(hit) || hit.contains(el) || el.shadowRoot?.contains(hit) === true)
      if (!own) faults.push(`${name(el)} is covered by ${hit ? name(hit) : 'nothing'}`)
    }

    const cut = (el: Element | null | undefined, what: string) => {
      if (el instanceof HTMLElement && el.offsetParent !== null && !el.matches('.sr-only') && el.scrollWidth > el.clientWidth + 1) faults.push(`${what} is cut: "${el.textContent?.trim() || (el.getRootNode() as ShadowRoot).host?.textContent?.trim()}" (${el.scrollWidth} > ${el.clientWidth})`)
    }
    for (const title of root.querySelectorAll('ion-header ion-title')) cut(title.shadowRoot?.querySelector('.toolbar-title'), 'title')
    for (const label of document.querySelectorAll('ion-tab-bar ion-label')) cut(label, 'tab title')
    for (const text of root.querySelectorAll('h1, h2, p, .badge, .tile span, .verdict')) cut(text, 'text')
    return faults
  })
}

export async function expectLaidOut(page: Page, state: string): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-router-outlet .ion-page[style*="pointer-events"]'))
  expect(await layoutFaults(page), `layout of ${state}`).toEqual([])
}

/** The answer screen's counters stay in view while the learner scrolls to the button. */
export async function expectHeaderInView(page: Page): Promise<void> {
  await page.getByTestId('action').scrollIntoViewIfNeeded()
  const box = await page.locator('.question .header').boundingBox()
  const viewport = page.viewportSize()
  expect(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true)
}
