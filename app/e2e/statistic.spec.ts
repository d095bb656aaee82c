import type { Chart } from 'chart.js'
import { answer } from './answering'
import { expect, test, type AppHarness } from './harness'

declare global {
  interface Window {
    /** Chart.js, as the browser tests' build of the statistics screen leaves it. */
    Chart?: typeof Chart
  }
}

const android = { platform: 'Android', osVersion: '14' } as const
const NO_INFO = 'No Available Information'

interface DrawnChart {
  type: string
  labels: unknown[]
  datasets: { label?: string; data: number[]; backgroundColor: unknown; borderColor: unknown; hoverBackgroundColor: unknown; borderWidth: unknown }[]
  animation: unknown
  maintainAspectRatio: unknown
  ticks?: { x: { color: unknown; weight: unknown }; y: { color: unknown; weight: unknown } }
}

const record = (tally: object) => ({ userAnswersData: JSON.stringify({ groups: [], tests: { passed: 0, failed: 0, notfinished: 0 }, marathon: { completed: 0, notfinished: 0 }, ...tally }) })

const card = (app: AppHarness, name: 'tests' | 'marathon' | 'categories') => app.visiblePage().locator(`[data-chart=${name}]`)

/** What Chart.js drew on a card's canvas, or null when the card has no chart. */
async function drawn(app: AppHarness, name: 'tests' | 'marathon' | 'categories'): Promise<DrawnChart | null> {
  const canvas = card(app, name).locator('canvas')
  if ((await canvas.count()) === 0) return null
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const chart = window.Chart?.getChart(element)
    if (!chart) return null
    const options = chart.options as { animation: unknown; maintainAspectRatio: unknown; scales?: Record<string, { ticks: { color: unknown; font: { weight: unknown } } }> }
    const ticks = (axis: string) => {
      const scale = options.scales?.[axis]
      return { color: scale?.ticks.color, weight: scale?.ticks.font.weight }
    }
    return {
      type: (chart.config as { type: string }).type,
      labels: chart.data.labels ?? [],
      datasets: chart.data.datasets.map((set) => ({
        label: set.label,
        data: set.data as number[],
        backgroundColor: set.backgroundColor,
        borderColor: set.borderColor,
        hoverBackgroundColor: (set as { hoverBackgroundColor?: unknown }).hoverBackgroundColor,
        borderWidth: set.borderWidth,
      })),
      animation: options.animation,
      maintainAspectRatio: options.maintainAspectRatio,
      ...(options.scales?.x ? { ticks: { x: ticks('x'), y: ticks('y') } } : {}),
    }
  })
}

/** The main menu loads the bank; its tile leads to the statistics. */
async function openStatistics(app: AppHarness, store: Record<string, string> = {}, device?: typeof android) {
  await app.open({ store, ...(device ? { device } : {}) })
  await expect(app.page.locator('.tile')).toHaveCount(4)
  await app.page.locator('.tile[data-name=statistic]').click()
  await expect(app.title()).toHaveText('Statistic Info')
  await expect(app.visiblePage().locator('.card[data-chart]')).toHaveCount(3)
}

test.describe('statistics screen', () => {
  test('after a fresh install every card reads "No Available Information"', async ({ app }) => {
    await openStatistics(app)
    await expect(app.visiblePage().locator('.card-title')).toHaveText(['READINESS', 'TEST', 'MARATHON', 'CATEGORIES'])
    for (const name of ['tests', 'marathon', 'categories'] as const) {
      await expect(card(app, name).locator('.no-info')).toHaveText(NO_INFO)
      await expect(card(app, name).locator('canvas, .legend')).toHaveCount(0)
    }
  })

  test('two passed tests only: a full green ring, its legend with the white line', async ({ app }) => {
    await openStatistics(app, record({ tests: { passed: 2, failed: 0, notfinished: 0 } }))
    const legend = card(app, 'tests').locator('.doughnut-legend li')
    await expect(legend).toHaveText(['Passed: 2', 'Failed: 0', 'Unfinished: 0', ''])
    await expect(legend.locator('b')).toHaveText(['2', '0', '0'])
    const swatches = await legend.locator('.swatch').evaluateAll((elements) => elements.map((element) => getComputedStyle(element).backgroundColor))
    expect(swatches).toEqual(['rgb(96, 195, 168)', 'rgb(246, 121, 121)', 'rgb(255, 243, 123)', 'rgb(255, 255, 255)'])
    expect(await drawn(app, 'tests')).toEqual({
      type: 'doughnut',
      labels: ['Passed', 'Failed', 'Unfinished', ''],
      datasets: [
        {
          data: [2, 0, 0, 0.0001],
          backgroundColor: ['#60C3A8', '#F67979', '#FFF37B', '#FFFFFF'],
          borderColor: ['#60C3A8', '#F67979', '#FFF37B', '#FFFFFF'],
          hoverBackgroundColor: ['#03996f', '#e24011', '#eeb000', '#FFFFFF'],
          borderWidth: 1,
          label: undefined,
        },
      ],
      animation: false,
      maintainAspectRatio: false,
    })
    await expect(card(app, 'marathon').locator('.no-info')).toHaveText(NO_INFO)
    await expect(card(app, 'categories').locator('.no-info')).toHaveText(NO_INFO)
  })

  test('the marathon ring: Completed and Unfinished, then the filler', async ({ app }) => {
    await openStatistics(app, record({ marathon: { completed: 1, notfinished: 3 } }))
    await expect(card(app, 'marathon').locator('.doughnut-legend li')).toHaveText(['Completed: 1', 'Unfinished: 3', ''])
    const chart = await drawn(app, 'marathon')
    expect(chart?.datasets[0]?.data).toEqual([1, 3, 0.0001])
    expect(chart?.datasets[0]?.hoverBackgroundColor).toEqual(['#03996f', '#eeb000', '#FFFFFF'])
  })

  test('bars follow the category list, whatever the stored order; an unknown category is left out', async ({ app }) => {
    const groups = [
      { name: 'rules', corAns: 4, incorAns: 1 },
      { name: 'retired', corAns: 9, incorAns: 9 },
      { name: 'signs', corAns: 12, incorAns: 3 },
    ]
    await openStatistics(app, record({ groups }))
    await expect(card(app, 'categories').locator('.legend-entry')).toHaveText(['- correct', '- incorrect'])
    expect(await drawn(app, 'categories')).toEqual({
      type: 'bar',
      labels: ['Signs', 'Rules'],
      datasets: [
        { label: 'correct', data: [12, 4], backgroundColor: '#60C3A8', borderColor: '#60C3A8', hoverBackgroundColor: '#07A277', borderWidth: 2 },
        { label: 'incorrect', data: [3, 1], backgroundColor: '#F67979', borderColor: '#F67979', hoverBackgroundColor: '#F25527', borderWidth: 2 },
      ],
      animation: false,
      maintainAspectRatio: false,
      // The screen's ink (#333333, as the build writes it).
      ticks: { x: { color: '#333', weight: 'bold' }, y: { color: '#333', weight: 'bold' } },
    })
  })

  test('read as text: each category\'s figures, the legends without the filler; the dark scheme\'s axis labels in light ink', async ({ app, page }) => {
    await page.emulateMedia({ colorScheme: 'dark' })
    const groups = [
      { name: 'rules', corAns: 4, incorAns: 1 },
      { name: 'signs', corAns: 12, incorAns: 3 },
    ]
    await openStatistics(app, record({ groups, tests: { passed: 1, failed: 2, notfinished: 0 } }))
    await expect(card(app, 'tests').getByRole('listitem')).toHaveText(['Passed: 1', 'Failed: 2', 'Unfinished: 0'])
    const figures = card(app, 'categories').getByRole('table', { name: 'Correct and incorrect answers per category' })
    await expect(figures.getByRole('columnheader')).toHaveText(['Category', 'correct', 'incorrect'])
    await expect(figures.getByRole('rowheader')).toHaveText(['Signs', 'Rules'])
    await expect(figures.getByRole('cell')).toHaveText(['12', '3', '4', '1'])
    await expect.poll(async () => (await drawn(app, 'categories'))?.ticks?.x.color).toBe('#ececec')
  })

  test('only unknown categories: "No Available Information"', async ({ app }) => {
    await openStatistics(app, record({ groups: [{ name: 'retired', corAns: 9, incorAns: 9 }] }))
    await expect(card(app, 'categories').locator('.no-info')).toHaveText(NO_INFO)
  })

  test('opened first by its address, the screen waits for the bank and draws the bars and the rings', async ({ app }) => {
    await app.open({ path: '/statistic', store: record({ groups: [{ name: 'signs', corAns: 3, incorAns: 1 }], tests: { passed: 1, failed: 2, notfinished: 0 } }) })
    await expect(app.title()).toHaveText('Statistic Info')
    await expect(card(app, 'categories').locator('canvas')).toHaveCount(1)
    await expect.poll(async () => (await drawn(app, 'categories'))?.labels).toEqual(['Signs'])
    await expect(card(app, 'tests').locator('.doughnut-legend li')).toHaveText(['Passed: 1', 'Failed: 2', 'Unfinished: 0', ''])
    expect((await drawn(app, 'tests'))?.datasets[0]?.data).toEqual([1, 2, 0, 0.0001])
  })

  test('the charts are drawn 300 ms after the screen is built', async ({ app, page }) => {
    await app.open({ store: record({ tests: { passed: 1, failed: 0, notfinished: 0 } }) })
    await expect(page.locator('.tile')).toHaveCount(4)
    // When the screen's cards enter the page, and when the first legend is drawn (the cards come in
    // the same task as the screen's set-up, so a few ms of the delay may pass before they are seen).
    await page.evaluate(() => {
      const times: { built?: number; drawn?: number } = {}
      ;(window as unknown as { __times: typeof times }).__times = times
      new MutationObserver(() => {
        times.built ??= document.querySelector('[data-chart=tests]') ? performance.now() : undefined
        times.drawn ??= document.querySelector('[data-chart=tests] .doughnut-legend li') ? performance.now() : undefined
      }).observe(document.body, { childList: true, subtree: true })
    })
    await page.locator('.tile[data-name=statistic]').click()
    await expect(card(app, 'tests').locator('.doughnut-legend li')).toHaveCount(4)
    await expect(card(app, 'marathon').locator('.no-info')).toHaveText(NO_INFO)
    const times = await page.evaluate(() => (window as unknown as { __times: { built: number; drawn: number } }).__times)
    // The delay starts in the task that builds the screen, before its cards are seen: on a busy
    // machine that task alone can take tens of ms, so the floor keeps room for it. A chart drawn
    // at once would come within a frame or two of the cards.
    expect(times.drawn - times.built).toBeGreaterThanOrEqual(200)
    expect(times.drawn - times.built).toBeLessThan(1000)
  })

  test('every entry asks for a review, reports the screen and shows the figures of that moment', async ({ app, page }) => {
    await openStatistics(app, {}, android)
    await expect(card(app, 'categories').locator('.no-info')).toHaveText(NO_INFO)
    // One judged answer in a practice test adds a category tally.
    await app.tapTab('Test')
    await page.locator('.entry[data-name=real_test]').click()
    await answer(app, 'practice', true)
    await app.tapTab('Statistic')
    await expect(app.title()).toHaveText('Statistic Info')
    await expect(card(app, 'categories').locator('.legend-entry')).toHaveCount(2)
    const chart = await drawn(app, 'categories')
    expect(chart?.datasets.map((set) => set.data)).toEqual([[1], [0]])
    await expect(card(app, 'tests').locator('.doughnut-legend li')).toHaveText(['Passed: 0', 'Failed: 0', 'Unfinished: 1', ''])

    const calls = (await app.calls()).filter((call) => call.method === 'promptForRating' || call.method === 'setScreenName')
    const steps = calls.map((call) => (call.method === 'setScreenName' ? call.args[0] : `review ${String(call.args[0])}`))
    expect(steps).toEqual([
      'review false',
      'Main Menu',
      'review false',
      'Statistic Page',
      'review false',
      'Test Menu',
      'Test',
      'review false',
      'Statistic Page',
    ])
  })

  for (const { width, height, sideBySide } of [
    { width: 390, height: 844, sideBySide: false },
    { width: 320, height: 568, sideBySide: false },
    { width: 844, height: 390, sideBySide: true },
  ]) {
    test(`at ${width}x${height} the ring cards are ${sideBySide ? 'side by side' : 'stacked'}, each chart as high as it is wide`, async ({ app, page }) => {
      await page.setViewportSize({ width, height })
      await openStatistics(app, record({ groups: [{ name: 'laws', corAns: 2, incorAns: 5 }], tests: { passed: 1, failed: 1, notfinished: 1 }, marathon: { completed: 1, notfinished: 0 } }))
      await expect(card(app, 'marathon').locator('.doughnut-legend li')).toHaveCount(3)
      const box = async (locator: ReturnType<typeof card>) => {
        const found = await locator.boundingBox()
        if (!found) throw new Error('not shown')
        return found
      }
      const tests = await box(card(app, 'tests'))
      const marathon = await box(card(app, 'marathon'))
      const categories = await box(card(app, 'categories'))
      if (sideBySide) expect(marathon.y).toBe(tests.y)
      else expect(marathon.y).toBeGreaterThanOrEqual(tests.y + tests.height)
      expect(categories.y).toBeGreaterThanOrEqual(Math.max(tests.y + tests.height, marathon.y + marathon.height))
      for (const name of ['tests', 'marathon', 'categories'] as const) {
        const area = await box(card(app, name).locator('.chart-area'))
        const canvas = await box(card(app, name).locator('canvas'))
        expect(area.height).toBeCloseTo(area.width, 0)
        expect(canvas.width).toBeCloseTo(area.width, 0)
        expect(canvas.height).toBeCloseTo(area.height, 0)
      }
      expect((await box(card(app, 'tests').locator('.doughnut-legend'))).width).toBe(150)
      const bars = await box(card(app, 'categories').locator('.chart-area'))
      expect(bars.width).toBeCloseTo(categories.width - 20, 0)
    })
  }
})
