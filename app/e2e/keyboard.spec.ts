import { expect, test, type AppHarness } from './harness'
import { contentScrollTop, expectFocus, focusedIs, SCREEN_HEADING, scrollContentTo, tabTo } from './keyboard'
import { counter, openPanel } from './studying'

/** From the main menu to a study screen by keyboard alone, landing on each screen's heading. */
async function studyByKeys(app: AppHarness, row: 'list' | 'single', title: string): Promise<void> {
  const { page } = app
  await app.open()
  await expect(page.locator('.tile')).toHaveCount(4)
  await tabTo(page, '.tile[data-name=theory]')
  await page.keyboard.press('Enter')
  await expect(app.title()).toHaveText('Stuff to Learn')
  await expectFocus(page, SCREEN_HEADING)
  await tabTo(page, `.row[data-name=${row}]`)
  await page.keyboard.press('Enter')
  await expect(app.title()).toHaveText(title)
  await expectFocus(page, SCREEN_HEADING)
  await expect(page.locator(':focus')).toHaveText(title)
}

const item = (app: AppHarness, index: number) => app.visiblePage().locator(`.item[data-index="${index}"]`)

test.describe('the keyboard alone', () => {
  test('the question list: items in order, expanded and closed, marked, their more button and a report', async ({ app, page }) => {
    await studyByKeys(app, 'list', 'List')
    await tabTo(page, '.item[data-index="0"] .expander')
    await page.keyboard.press('Tab')
    expect(await focusedIs(page, '.item[data-index="1"] .expander')).toBe(true)
    await expect(item(app, 1).locator('.expander')).toHaveAttribute('aria-expanded', 'false')

    await page.keyboard.press('Enter')
    await expect(item(app, 1).locator('.full')).toBeVisible()
    await expectFocus(page, '.item[data-index="1"] .expander[aria-expanded=true]')
    await tabTo(page, '.item[data-index="1"] .learned-toggle', 5)
    const total = Number((await counter(app).textContent())?.split(' ')[0])
    await page.keyboard.press('Enter')
    await expect(counter(app)).toHaveText(`${total - 1} flashcards`)
    // Marking closes the item (a tap on the toggle is a tap on the item): the focus stays on it.
    await expect(item(app, 1).locator('.small img.check')).toBeVisible()
    await expectFocus(page, '.item[data-index="1"] .expander[aria-expanded=false]')

    await page.keyboard.press('Space')
    await tabTo(page, '.item[data-index="1"] .more', 5)
    await page.keyboard.press('Enter')
    await expect(page.locator('ion-action-sheet')).toBeVisible()
    await tabTo(page, '.action-sheet-button', 5)
    while (!(await page.locator(':focus').textContent())?.includes('Report about error')) await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect(app.title()).toHaveText('Issue report')
    await expectFocus(page, SCREEN_HEADING)
  })

  test('the question list: the focused item keeps the focus while it scrolls out of the rendered rows and back', async ({ app, page }) => {
    await studyByKeys(app, 'list', 'List')
    await tabTo(page, '.item[data-index="2"] .expander')
    const scroller = app.visiblePage().locator('ion-content')
    for (const top of [6000, 20000, 0]) {
      await scrollContentTo(scroller, top)
      await page.waitForTimeout(100)
      expect(await focusedIs(page, '.item[data-index="2"] .expander'), `focus after scrolling to ${top}`).toBe(true)
    }
    await expect(item(app, 2).locator('.text')).toBeInViewport()
    await page.keyboard.press('Tab')
    expect(await focusedIs(page, '.item[data-index="3"] .expander')).toBe(true)
  })

  test('the filters panel: focus goes in, stays in, Escape (after a click on the backdrop too) and the cross close it, focus goes back to the button', async ({ app, page }) => {
    await studyByKeys(app, 'single', 'Flash Cards')
    for (const closeWith of ['Escape', 'cross', 'backdrop'] as const) {
      // The second time round the focus is back on the button already.
      if (!(await focusedIs(page, '.filter-button'))) await tabTo(page, '.filter-button', 5)
      await page.keyboard.press('Enter')
      await expect(openPanel(app)).toHaveCount(1)
      await expectFocus(page, '.filters-layer.open h2')
      const total = await counter(app).textContent()
      // "Learning", on by default: off, nothing is left to study.
      await tabTo(page, '.filters-layer.open .toggle.status[aria-pressed=true]', 5)
      await page.keyboard.press('Enter')
      await expect(counter(app)).toHaveText('0 flashcards')
      await page.keyboard.press('Enter')
      await expect(counter(app)).toHaveText(total ?? '')
      // However long the learner tabs on, the focus goes round the panel.
      for (let press = 0; press < 30; press++) {
        await page.keyboard.press(press % 2 ? 'Tab' : 'Shift+Tab')
        expect(await focusedIs(page, '.filters-layer.open *')).toBe(true)
      }
      for (let press = 0; press < 20; press++) {
        await page.keyboard.press('Tab')
        expect(await focusedIs(page, '.filters-layer.open *')).toBe(true)
      }
      if (closeWith === 'Escape') await page.keyboard.press('Escape')
      else if (closeWith === 'backdrop') {
        // A mouse user's click on the backdrop leaves the focus on the page's body and the panel open.
        // The panel rises from the bottom: the backdrop shows above it.
        await page.locator('.filters-layer.open .backdrop').click({ position: { x: 10, y: 10 } })
        await expectFocus(page, 'body')
        await expect(openPanel(app)).toHaveCount(1)
        await page.keyboard.press('Escape')
      } else {
        await tabTo(page, '.filters-layer.open .close', 20)
        await page.keyboard.press('Enter')
      }
      await expect(openPanel(app)).toHaveCount(0)
      await expectFocus(page, '.filter-button')
    }
  })

  test('the flashcards: arrows keep the focus on the new card and tell its place, the answer shown and hidden, marked', async ({ app, page }) => {
    await studyByKeys(app, 'single', 'Flash Cards')
    const current = app.visiblePage().locator('.slide.current .card')
    const total = Number((await counter(app).textContent())?.split(' ')[0])
    await expect(current).toHaveAttribute('aria-label', `Card 1 of ${total}`)
    await tabTo(page, '.slide.current .card')
    for (const [key, place] of [['ArrowRight', 2], ['ArrowRight', 3], ['ArrowLeft', 2], ['ArrowLeft', 1], ['ArrowLeft', total]] as const) {
      await page.keyboard.press(key)
      await expect(current).toHaveAttribute('aria-label', `Card ${place} of ${total}`)
      await expectFocus(page, '.slide.current .card')
      await expect(page.getByTestId('card-announcement')).toHaveText(`Card ${place} of ${total}`)
    }
    await tabTo(page, '.slide.current .show-answer', 5)
    await page.keyboard.press('Enter')
    await expectFocus(page, '.slide.current button.answer')
    await page.keyboard.press('Enter')
    await expectFocus(page, '.slide.current .show-answer')
    await page.keyboard.press('Enter')
    await tabTo(page, '.slide.current .learned-toggle', 5)
    await page.keyboard.press('Enter')
    await expect(counter(app)).toHaveText(`${total - 1} flashcards`)
    await expect(current.locator('.learned-toggle')).toHaveText('Learned')
    // A focused control on a card does not stop the arrows.
    await page.keyboard.press('ArrowRight')
    await expectFocus(page, '.slide.current .card')
  })

  test('the statistics: its heading first, then the screen scrolls by keys', async ({ app, page }) => {
    await page.setViewportSize({ width: 390, height: 480 })
    await app.open()
    await expect(page.locator('.tile')).toHaveCount(4)
    await tabTo(page, '.tile[data-name=statistic]')
    await page.keyboard.press('Enter')
    await expect(app.title()).toHaveText('Statistic Info')
    await expectFocus(page, SCREEN_HEADING)
    await tabTo(page, '[data-testid=statistic-scroll]', 5)
    const scroller = app.visiblePage().locator('ion-content')
    const before = await contentScrollTop(scroller)
    await page.keyboard.press('PageDown')
    await expect.poll(() => contentScrollTop(scroller)).toBeGreaterThan(before)
    await tabTo(page, 'ion-tab-button', 10)
    await page.keyboard.press('Enter')
    await expectFocus(page, SCREEN_HEADING)
  })
})

test.describe('the focus ring', () => {
  for (const mode of ['md', 'ios'] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`shows on the first key, on the top bar's and the tab bar's buttons: ${mode} look, ${scheme} scheme`, async ({ app, page }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await app.open({ mode, path: '/test/marathon' })
        await expect(page.locator('.question')).toBeVisible()
        // The first key once the back button is drawn, well before Ionic watches the keyboard.
        await expect(app.visiblePage().locator('ion-back-button')).toHaveClass(/hydrated/)
        const ring = () =>
          page.evaluate(() => {
            const host = document.activeElement as HTMLElement
            const drawn = host.shadowRoot?.activeElement ?? host
            const style = getComputedStyle(drawn)
            return { control: host.tagName.toLowerCase(), width: style.outlineWidth, style: style.outlineStyle, color: style.outlineColor }
          })
        const focusColor = await page.evaluate(() => {
          const probe = document.createElement('i')
          probe.style.color = 'var(--app-focus)'
          document.body.append(probe)
          const color = getComputedStyle(probe).color
          probe.remove()
          return color
        })
        // The first Tab reaches the back button from the page's body, or the next top-bar button from
        // the heading when the bank's loading overlay was up and handed the focus to it.
        await page.keyboard.press('Tab')
        expect(await ring()).toEqual({ control: expect.stringMatching(/^ion-(back-)?button$/), width: '3px', style: 'solid', color: focusColor })
        await tabTo(page, 'ion-tab-button', 20)
        expect(await ring()).toEqual({ control: 'ion-tab-button', width: '3px', style: 'solid', color: focusColor })
      })
    }
  }
})
