import { expect, test, type AppHarness } from './harness'
import { bankTexts, closeFilters, counter, currentCard, flip, openPanel, openStudy, serveSmallBank, showFilters, slide, swipe, toggle } from './studying'

const android = { platform: 'Android', osVersion: '14' } as const

async function openMenu(app: AppHarness, options: Parameters<AppHarness['open']>[0] = {}): Promise<void> {
  await app.open(options)
  await expect(app.page.locator('.tile')).toHaveCount(4)
}

async function rowHeights(app: AppHarness): Promise<number[]> {
  const content = await app.visiblePage().locator('ion-content').boundingBox()
  const rows = await app.visiblePage().locator('.row').all()
  return Promise.all(rows.map(async (row) => ((await row.boundingBox())?.height ?? 0) / (content?.height ?? 1)))
}

test.describe('study menu', () => {
  test('four rows of a quarter of the height, captions only but the review row\'s due note, each with its look; "Main" goes back', async ({ app, page }) => {
    await openMenu(app)
    await page.locator('.tile[data-name=theory]').click()
    await expect(app.title()).toHaveText('Stuff to Learn')
    const rows = app.visiblePage().locator('.row')
    await expect(rows).toHaveText(['FLASH CARDS', 'LIST', 'READ MANUAL', /^REVIEW/])
    for (const [index, look] of ['single-item', 'list-item', 'manual-item', 'review-item'].entries()) await expect(rows.nth(index)).toHaveClass(new RegExp(look))
    for (const share of await rowHeights(app)) expect(share).toBeCloseTo(1 / 4, 2)
    // The note and the picture of an entry are carried, not shown.
    await expect(app.visiblePage().getByText('Master your knowledge')).toHaveCount(0)
    await expect(app.visiblePage().locator('img[src*="marathone"]')).toHaveCount(0)
    await app.visiblePage().locator('.custom-back').click()
    await expect(page).toHaveURL(/#\/dashboard$/)
  })

  test('two entries take half the height each, in pos order whatever the array order', async ({ app }) => {
    await app.editConfig((document) => {
      const menu = document.stuffToLearnMenu as { name: string; pos: number }[]
      document.stuffToLearnMenu = [{ ...menu[2], pos: 0 }, { ...menu[0], pos: 5 }]
    })
    await app.open({ path: '/theory' })
    await expect(app.visiblePage().locator('.row')).toHaveText(['READ MANUAL', 'FLASH CARDS'])
    for (const share of await rowHeights(app)) expect(share).toBeCloseTo(1 / 2, 2)
  })

  test('without entries: the alert, no rows, and the alert again when the screen is built again', async ({ app, page }) => {
    await app.editConfig((document) => void delete document.stuffToLearnMenu)
    await openMenu(app, { device: android })
    await page.locator('.tile[data-name=theory]').click()
    await app.answerDialog(true)
    await expect(app.visiblePage().locator('.row')).toHaveCount(0)
    const alerts = async () => (await app.calls('dialogs')).filter((call) => call.method === 'alert').map((call) => call.args[0])
    expect(await alerts()).toEqual(['This item is not available, yet. Please, check later.'])
    await page.reload()
    await app.answerDialog(true)
    expect(await alerts()).toEqual(['This item is not available, yet. Please, check later.'])
    await expect(app.title()).toHaveText('Stuff to Learn')
  })

  test('a row whose name is no study screen leads to the main menu', async ({ app, page }) => {
    await app.editConfig((document) => {
      ;(document.stuffToLearnMenu as object[]).push({ label: 'VIDEOS', name: 'videos', pos: 3, note: '', img: '' })
    })
    await openMenu(app)
    await page.locator('.tile[data-name=theory]').click()
    await app.visiblePage().locator('.row[data-name=videos]').click()
    await expect(page).toHaveURL(/#\/dashboard$/)
    await expect(page.locator('.tile')).toHaveCount(4)
  })

  test('a double tap on a row opens one flashcard screen, and its back control returns to the menu', async ({ app, page }) => {
    await openMenu(app)
    await page.locator('.tile[data-name=theory]').click()
    await app.visiblePage().locator('.row[data-name=single]').dblclick()
    await expect(counter(app)).toHaveText('340 flashcards')
    await expect(page.locator('.ring')).toHaveCount(1)
    await app.visiblePage().locator('ion-back-button').click()
    await expect(app.title()).toHaveText('Stuff to Learn')
  })
})

test.describe('study screens', () => {
  test('each reports its screen name once when it is built; the numbered flashcard address shows the flashcards', async ({ app, page }) => {
    await openMenu(app, { device: android })
    await page.locator('.tile[data-name=theory]').click()
    for (const row of ['single', 'list', 'manual'] as const) {
      await app.visiblePage().locator(`.row[data-name=${row}]`).click()
      await expect(page).toHaveURL(new RegExp(`#/theory/${row}$`))
      if (row === 'manual') await expect.poll(async () => (await app.calls('fileOpener')).length).toBe(1)
      await app.visiblePage().locator('ion-back-button').click()
      await expect(app.title()).toHaveText('Stuff to Learn')
    }
    expect(await app.screenNames()).toEqual(['Main Menu', 'Theory Menu', 'Flashcards', 'List', 'Manual Page'])
    await page.goto('about:blank')
    await page.goto(`${app.server.url}?ionic:_testing=true#/theory/single/7`)
    const cards = page.locator('.ion-page:not(.ion-page-hidden):has(.ring)')
    await expect(cards.locator('ion-title').filter({ visible: true })).toHaveText('Flash Cards')
    await expect(cards.getByTestId('counter')).toHaveText('340 flashcards')
    await expect(cards.locator('.slide.current .text')).toBeVisible()
  })
})

test.describe('flashcards', () => {
  test('a fresh deck: the counter, one card with its neighbours, swipes both ways, the deck loops back', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await expect(app.title()).toHaveText('Flash Cards')
    await expect(counter(app)).toHaveText('340 flashcards')
    await expect(app.visiblePage().locator('.slide')).toHaveCount(3)
    await expect(app.visiblePage().locator('.pagination, .indicator')).toHaveCount(0)
    const first = await slide(app, 0).locator('.text').textContent()
    const second = await slide(app, 1).locator('.text').textContent()
    const last = await slide(app, 2).locator('.text').textContent()
    // Neighbours are drawn smaller and dimmed at the sides of the active card.
    const look = (index: number) =>
      app.visiblePage().locator(`.slide[data-slide="${index}"]`).evaluate((element) => ({
        opacity: Number(getComputedStyle(element).opacity),
        x: element.getBoundingClientRect().x,
        width: element.getBoundingClientRect().width,
      }))
    const [active, next, prev] = [await look(0), await look(1), await look(2)]
    expect(active.opacity).toBe(1)
    expect(next.opacity).toBeLessThan(1)
    expect(next.width).toBeLessThan(active.width)
    expect(next.x).toBeGreaterThan(active.x + active.width - 1)
    expect(prev.x + prev.width).toBeLessThan(active.x + 1)

    await swipe(app, 'forward')
    await expect(currentCard(app).locator('.text')).toHaveText(second ?? '')
    await swipe(app, 'back')
    await expect(currentCard(app).locator('.text')).toHaveText(first ?? '')
    // Back from the first card of the deck: its last question.
    await swipe(app, 'back')
    await expect(currentCard(app).locator('.text')).toHaveText(last ?? '')
  })

  test('the arrow keys and a mouse drag turn the cards too', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    const next = await slide(app, 1).locator('.text').textContent()
    await page.keyboard.press('ArrowRight')
    await expect(currentCard(app).locator('.text')).toHaveText(next ?? '')
    await page.keyboard.press('ArrowLeft')
    const box = await app.visiblePage().locator('.ring').boundingBox()
    if (!box) throw new Error('no ring')
    const before = await slide(app, 1).locator('.text').textContent()
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 })
    await page.mouse.up()
    await expect(currentCard(app).locator('.text')).toHaveText(before ?? '')
    // The drag ended on the card: no tap of its controls.
    await expect(currentCard(app).locator('.show-answer')).toBeVisible()
  })

  test('revealing, marking and unrevealing a card; the mark lowers the counter and is kept after a reload', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    const card = currentCard(app)
    const id = await card.getAttribute('data-question-id')
    await expect(card.locator('.learned-toggle')).toHaveCount(0)
    await card.locator('.show-answer').click()
    await expect(card.locator('.show-answer')).toHaveCount(0)
    await expect(card.locator('.answer')).toBeVisible()
    await expect(card.locator('.learned-toggle')).toHaveText('Mark as learned')
    await card.locator('.learned-toggle').click()
    await expect(counter(app)).toHaveText('339 flashcards')
    await expect(card.locator('.learned-toggle')).toHaveText('Learned')
    await expect(card.locator('img.check')).toHaveAttribute('src', 'img/check-label.png')
    await expect(card).toHaveAttribute('data-question-id', id ?? '')
    expect(await app.storeJson('learnedQuestions')).toEqual({ [id ?? '']: true })
    // A tap on the answer hides it; the check mark stays.
    await card.locator('.answer').click()
    await expect(card.locator('.show-answer')).toBeVisible()
    await expect(card.locator('.learned-toggle')).toHaveCount(0)
    await expect(card.locator('img.check')).toBeVisible()

    await page.reload()
    await expect(counter(app)).toHaveText('339 flashcards')
  })

  test('a reload on the flashcards waits for the bank, then deals it', async ({ app }) => {
    await app.open({ path: '/theory/single' })
    await expect(counter(app)).toHaveText('340 flashcards')
    await expect(currentCard(app).locator('.text')).not.toBeEmpty()
  })

  test('nothing passes the filters: four placeholder cards, counter 0, the error report for question 0', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await showFilters(app)
    await flip(app, 'Learning')
    await expect(counter(app)).toHaveText('0 flashcards')
    await closeFilters(app)
    await expect(app.visiblePage().locator('.slide .text')).toHaveText(Array(4).fill('PLEASE USE FILTERS TO TURN ON QUESTIONS!'))
    // Nothing to reveal or mark on it: its hint shows as it is.
    await expect(currentCard(app).locator('.hint')).toHaveText('Use Filter Button on Top Right Corner of the screen.')
    await expect(currentCard(app).locator('.show-answer, .learned-toggle')).toHaveCount(0)
    await currentCard(app).locator('.more').click()
    await page.locator('.action-sheet-button', { hasText: 'Report about error' }).click()
    await expect(page).toHaveURL(/#\/settings\/issueReporter\/0$/)
  })

  test('one question: the same card on all four slides, every swipe shows it again', async ({ app }) => {
    await serveSmallBank(app.page, [1])
    await openMenu(app)
    await openStudy(app, 'single')
    await expect(counter(app)).toHaveText('1 flashcards')
    await expect(app.visiblePage().locator('.slide .text')).toHaveText(Array(4).fill('Question 1 of category 1?'))
    await swipe(app, 'forward')
    await expect(currentCard(app).locator('.text')).toHaveText('Question 1 of category 1?')
    await expect(app.visiblePage().locator('.slide.current')).toHaveAttribute('data-slide', '1')
  })

  test('two questions alternate; a twin slide shares the revealed answer and the mark', async ({ app }) => {
    await serveSmallBank(app.page, [2])
    await openMenu(app)
    await openStudy(app, 'single')
    const texts = await app.visiblePage().locator('.slide .text').allTextContents()
    expect(texts[0]).toBe(texts[2])
    expect(texts[1]).toBe(texts[3])
    expect(new Set(texts).size).toBe(2)
    await currentCard(app).locator('.show-answer').click()
    await currentCard(app).locator('.learned-toggle').click()
    await expect(slide(app, 2).locator('.answer')).toHaveCount(1)
    await expect(slide(app, 2).locator('img.check')).toHaveCount(1)
    await swipe(app, 'forward')
    await swipe(app, 'forward')
    await expect(app.visiblePage().locator('.slide.current')).toHaveAttribute('data-slide', '2')
    await expect(currentCard(app).locator('.learned-toggle')).toHaveText('Learned')
    await expect(counter(app)).toHaveText('1 flashcards')
  })

  test('three questions: each swipe forward shows the next, wrapping to the first', async ({ app }) => {
    await serveSmallBank(app.page, [3])
    await openMenu(app)
    await openStudy(app, 'single')
    const seen = [await currentCard(app).locator('.text').textContent()]
    for (let i = 0; i < 3; i++) {
      await swipe(app, 'forward')
      await expect(currentCard(app).locator('.text')).not.toHaveText(seen.at(-1) ?? '')
      seen.push(await currentCard(app).locator('.text').textContent())
    }
    expect(new Set(seen.slice(0, 3)).size).toBe(3)
    expect(seen[3]).toBe(seen[0])
  })

  test('a filter change reshuffles and deals again from position 0', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await swipe(app, 'forward')
    await expect(app.visiblePage().locator('.slide.current')).toHaveAttribute('data-slide', '1')
    await showFilters(app)
    await flip(app, 'Signs')
    await closeFilters(app)
    await expect(app.visiblePage().locator('.slide.current')).toHaveAttribute('data-slide', '0')
    await expect(counter(app)).not.toHaveText('340 flashcards')
  })

  test('a double tap on the more button opens one action sheet; Cancel closes it and nothing else', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await currentCard(app).locator('.more').dblclick()
    await expect(page.locator('ion-action-sheet')).toHaveCount(1)
    await expect(page.locator('.action-sheet-button')).toHaveText(['Read PDF manual', 'Report about error', 'Cancel'])
    await page.locator('.action-sheet-button', { hasText: 'Cancel' }).click()
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/theory\/single$/)
  })

  test('"Report about error" opens the issue reporter with the card\'s question id', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    const id = await currentCard(app).getAttribute('data-question-id')
    await currentCard(app).locator('.more').click()
    await page.locator('.action-sheet-button', { hasText: 'Report about error' }).click()
    await expect(page).toHaveURL(new RegExp(`#/settings/issueReporter/${id}$`))
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveId('tab-button-settings')
  })
})

test.describe('filters panel', () => {
  test('defaults, order by label, the tab bar hidden while open; each flip rebuilds the screen behind', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await showFilters(app)
    await expect(page.locator('ion-tab-bar')).toBeHidden()
    const panel = openPanel(app)
    await expect(panel.locator('h2')).toHaveText('Filters')
    await expect(panel.locator('h3')).toHaveText(['Filtered by', 'Show questions in categories'])
    await expect(panel.locator('.toggle.status .label')).toHaveText(['Learned', 'Learning'])
    await expect(panel.locator('.toggle.category .label')).toHaveText(['Driving', 'Laws', 'Rules', 'Signs', 'Situations'])
    await expect(toggle(app, 'Learned')).toHaveAttribute('aria-pressed', 'false')
    await expect(toggle(app, 'Learning')).toHaveAttribute('aria-pressed', 'true')
    await expect(panel.locator('.toggle.category[aria-pressed=true]')).toHaveCount(5)
    // An unticked toggle shows a plus sign, a ticked one the check mark.
    const icon = (label: string) => toggle(app, label).locator('ion-icon').evaluate((element) => (element as HTMLElement & { icon?: string }).icon)
    expect(await icon('Learning')).toBe(await icon('Signs'))
    expect(await icon('Learned')).not.toBe(await icon('Learning'))

    // The panel starts under the top bar, which stays usable.
    const bar = await app.visiblePage().locator('ion-header ion-toolbar').first().boundingBox()
    const layer = await panel.boundingBox()
    expect(layer?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0)

    await flip(app, 'Signs')
    await expect(toggle(app, 'Signs')).toHaveAttribute('aria-pressed', 'false')
    const withoutSigns = Number((await counter(app).textContent())?.split(' ')[0])
    expect(withoutSigns).toBeLessThan(340)
    await flip(app, 'Learned')
    await expect(counter(app)).toHaveText(`${withoutSigns} flashcards`)
    await flip(app, 'Learning')
    await expect(counter(app)).toHaveText('0 flashcards')
    await flip(app, 'Learning')
    await flip(app, 'Learned')

    // A tap on the backdrop does nothing; the filter button closes the panel.
    await panel.locator('.backdrop').click({ position: { x: 20, y: 20 } })
    await expect(openPanel(app)).toHaveCount(1)
    await app.visiblePage().locator('.filter-button').click()
    await expect(openPanel(app)).toHaveCount(0)
    await expect(page.locator('ion-tab-bar')).toBeVisible()
  })

  test('a filter holds on the list and after leaving and re-entering; a restart brings the defaults back', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'single')
    await showFilters(app)
    await flip(app, 'Signs')
    const filtered = await counter(app).textContent()
    await closeFilters(app)
    await app.visiblePage().locator('ion-back-button').click()
    await app.visiblePage().locator('.row[data-name=list]').click()
    await expect(counter(app)).toHaveText(filtered ?? '')
    await showFilters(app)
    await expect(toggle(app, 'Signs')).toHaveAttribute('aria-pressed', 'false')
    await closeFilters(app)
    await app.visiblePage().locator('ion-back-button').click()
    await app.visiblePage().locator('.row[data-name=single]').click()
    await expect(counter(app)).toHaveText(filtered ?? '')

    await app.reopen()
    await page.locator('.tile[data-name=theory]').click()
    await app.visiblePage().locator('.row[data-name=single]').click()
    await expect(counter(app)).toHaveText('340 flashcards')
  })

  test('on a short screen the panel stays under the top bar and scrolls inside', async ({ app, page }) => {
    await page.setViewportSize({ width: 320, height: 420 })
    await openMenu(app)
    await openStudy(app, 'list')
    await app.visiblePage().locator('.filter-button').click()
    const bar = await app.visiblePage().locator('ion-header ion-toolbar').first().boundingBox()
    await expect.poll(async () => (await openPanel(app).locator('.panel').boundingBox())?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0)
    const scroll = openPanel(app).locator('.scroll')
    expect(await scroll.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
    await toggle(app, 'Situations').scrollIntoViewIfNeeded()
    await flip(app, 'Situations')
    await expect(toggle(app, 'Situations')).toHaveAttribute('aria-pressed', 'false')
  })

  test('leaving a screen with its panel open closes the panel and shows the tab bar again', async ({ app, page }) => {
    await openMenu(app, { device: android })
    await openStudy(app, 'list')
    await showFilters(app)
    await app.visiblePage().locator('ion-back-button').click()
    await expect(app.title()).toHaveText('Stuff to Learn')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await expect(openPanel(app)).toHaveCount(0)

    await app.visiblePage().locator('.row[data-name=single]').click()
    await showFilters(app)
    await app.backKey()
    await expect(app.title()).toHaveText('Stuff to Learn')
    await expect(page.locator('ion-tab-bar')).toBeVisible()
    await expect(openPanel(app)).toHaveCount(0)
  })
})

test.describe('question list', () => {
  const itemBox = async (app: AppHarness, number: number) => {
    const box = await app.visiblePage().locator(`.item[data-index="${number - 1}"]`).boundingBox()
    if (!box) throw new Error(`item ${number} is not laid out`)
    return box
  }

  test('every question in bank order, numbered from 1, only a few laid out; the last is reached', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    const texts = await bankTexts(page)
    await expect(app.title()).toHaveText('List')
    await expect(counter(app)).toHaveText('340 flashcards')
    const items = app.visiblePage().locator('.item')
    await expect(items.first().locator('.number')).toHaveText('1')
    await expect(items.first().locator('.text')).toHaveText(texts[0] ?? '')
    expect(await items.count()).toBeLessThan(20)
    expect((await itemBox(app, 1)).height).toBe(107)
    expect((await itemBox(app, 2)).y - (await itemBox(app, 1)).y).toBe(107)
    await app.visiblePage().locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0))
    await expect(app.visiblePage().locator('.item[data-index="339"] .number')).toHaveText('340')
    await expect(app.visiblePage().locator('.item[data-index="339"] .text')).toHaveText(texts[339] ?? '')
  })

  test('a tap expands an item and the items below move down; a second tap collapses it to 107', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    const before = await itemBox(app, 3)
    const item = app.visiblePage().locator('.item[data-index="1"]')
    await item.click()
    await expect(item.locator('.answer')).toBeVisible()
    await expect(item.locator('.learned-toggle')).toHaveText('Mark as learned')
    await expect.poll(async () => (await itemBox(app, 2)).height).toBeGreaterThan(107)
    const expanded = await itemBox(app, 2)
    expect((await itemBox(app, 3)).y - before.y).toBeCloseTo(expanded.height - 107, 0)
    await item.locator('.text').click()
    await expect.poll(async () => (await itemBox(app, 2)).height).toBe(107)
    expect((await itemBox(app, 3)).y).toBeCloseTo(before.y, 0)
  })

  test('marking in the full view lowers the counter and collapses the item, now with its check mark', async ({ app, page }) => {
    // A small phone: the first line of the text would otherwise reach under the mark.
    await page.setViewportSize({ width: 320, height: 568 })
    await openMenu(app)
    await openStudy(app, 'list')
    const item = app.visiblePage().locator('.item[data-index="0"]')
    await item.click()
    await item.locator('.learned-toggle').click()
    await expect(counter(app)).toHaveText('339 flashcards')
    await expect(item.locator('.small img.check')).toBeVisible()
    await expect.poll(async () => (await itemBox(app, 1)).height).toBe(107)
    await expect(item.locator('.number')).toHaveText('1')
    const check = await item.locator('.small img.check').boundingBox()
    const text = await item.locator('.small .text').boundingBox()
    expect((text?.x ?? 0) + (text?.width ?? 0), 'text clear of the check mark').toBeLessThanOrEqual(check?.x ?? 0)
  })

  test('the more button opens the question actions and leaves the item expanded', async ({ app, page }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    const item = app.visiblePage().locator('.item[data-index="0"]')
    await item.click()
    await item.locator('.more').click()
    await expect(page.locator('.action-sheet-button')).toHaveText(['Read PDF manual', 'Report about error', 'Cancel'])
    await page.locator('.action-sheet-button', { hasText: 'Cancel' }).click()
    await expect(item.locator('.full')).toBeVisible()
  })

  test('a filter change collapses every item and renumbers the list', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    const first = app.visiblePage().locator('.item[data-index="0"]')
    const firstText = await first.locator('.text').textContent()
    await first.click()
    await expect(first.locator('.full')).toBeVisible()
    await showFilters(app)
    const firstCategory = await openPanel(app).locator('.toggle.category .label').allTextContents()
    // Switch off the category the list starts with: the first item is now another question, small.
    for (const label of firstCategory) {
      await flip(app, label)
      const text = await app.visiblePage().locator('.item[data-index="0"] .text').textContent()
      if (text !== firstText) break
      await flip(app, label)
    }
    await closeFilters(app)
    await expect(first.locator('.small')).toBeVisible()
    await expect(first.locator('.number')).toHaveText('1')
    await expect(first.locator('.text')).not.toHaveText(firstText ?? '')
  })

  test('unticking both statuses empties the list with the counter 0', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    await showFilters(app)
    await flip(app, 'Learning')
    await closeFilters(app)
    await expect(counter(app)).toHaveText('0 flashcards')
    await expect(app.visiblePage().locator('.item')).toHaveCount(0)
    await expect(app.visiblePage().getByRole('status').filter({ hasText: 'PLEASE USE FILTERS' })).toHaveText('PLEASE USE FILTERS TO TURN ON QUESTIONS!')
    await showFilters(app)
    await flip(app, 'Learning')
    await closeFilters(app)
    await expect(app.visiblePage().locator('.empty')).toHaveCount(0)
  })

  test('a thumbnail only for a question with a picture', async ({ app }) => {
    await serveSmallBank(app.page, [2])
    await openMenu(app)
    await openStudy(app, 'list')
    // The thumbnail is the bitmap drawn from the question's picture, for every screen density, and it shows.
    const thumb = app.visiblePage().locator('.item[data-index="0"] img.thumb')
    await expect(thumb).toHaveAttribute('src', 'img/questions/thumbs/sign-stop.png')
    await expect(thumb).toHaveAttribute('srcset', 'img/questions/thumbs/sign-stop.png 1x, img/questions/thumbs/sign-stop@2x.png 2x')
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(app.visiblePage().locator('.item[data-index="1"] img.thumb')).toHaveCount(0)
    await app.visiblePage().locator('.item[data-index="1"]').click()
    await expect(app.visiblePage().locator('.item[data-index="1"] .picture')).toHaveCount(0)
  })

  test('after the list was shown, the flashcards open with the answer revealed', async ({ app }) => {
    await openMenu(app)
    await openStudy(app, 'list')
    await expect(counter(app)).toHaveText('340 flashcards')
    await app.visiblePage().locator('ion-back-button').click()
    await app.visiblePage().locator('.row[data-name=single]').click()
    await expect(currentCard(app).locator('.answer')).toBeVisible()
    await expect(currentCard(app).locator('.show-answer')).toHaveCount(0)
  })

  test('a reload on the list waits for the bank', async ({ app }) => {
    await app.open({ path: '/theory/list' })
    await expect(counter(app)).toHaveText('340 flashcards')
    await expect(app.visiblePage().locator('.item').first().locator('.number')).toHaveText('1')
  })
})
