import { expect, test, type AppHarness } from './harness'
import { bankKey } from './languages'
import { expectLaidOut } from './layout'
import { dialog, row } from './progress'

const button = (app: AppHarness, name: 'English' | 'Español') => app.visiblePage().locator('.language-choice').getByRole('button', { name, exact: true })
const lang = (app: AppHarness) => app.page.evaluate(() => document.documentElement.lang)
const rows = (app: AppHarness) => app.visiblePage().locator('ion-item-group ion-item')

/** The labels Chart.js holds for a card's chart, drawn on a shown or a hidden page. */
function chartLabels(app: AppHarness, chart: 'tests' | 'categories') {
  return app.page.evaluate((name) => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>(`[data-chart=${name}] canvas`)]
    return canvases.map((canvas) => {
      const drawn = window.Chart?.getChart(canvas)
      return drawn ? { labels: drawn.data.labels, series: drawn.data.datasets.map((set) => set.label ?? null) } : null
    })
  }, chart)
}

test.describe('language row', () => {
  test('"Español" shows the settings in Spanish at once, for the page and screen readers too, and a reload keeps it', async ({ app, page }) => {
    await app.open({ path: '/settings' })
    await expect(app.title()).toHaveText('Settings')
    expect(await lang(app)).toBe('en')
    await expect(app.visiblePage().getByRole('group', { name: 'Language' })).toBeVisible()
    await expect(button(app, 'English')).toHaveAttribute('aria-pressed', 'true')

    await button(app, 'Español').click()
    await expect(app.title()).toHaveText('Ajustes')
    await expect(app.visiblePage().getByRole('group', { name: 'Idioma' })).toBeVisible()
    await expect(rows(app).first()).toHaveText('Hacer una copia del progreso')
    await expect(button(app, 'Español')).toHaveAttribute('aria-pressed', 'true')
    await expect(button(app, 'English')).toHaveAttribute('aria-pressed', 'false')
    // Each name is read in its own language.
    await expect(button(app, 'English')).toHaveAttribute('lang', 'en')
    expect(await lang(app)).toBe('es')
    expect(await app.store('language')).toBe('"es"')

    await page.reload()
    await app.tookOver()
    await expect(app.title()).toHaveText('Ajustes')
    expect(await lang(app)).toBe('es')
    await expect(button(app, 'Español')).toHaveAttribute('aria-pressed', 'true')

    // By keyboard: the focus reaches the buttons and Enter takes a language.
    await button(app, 'English').focus()
    await page.keyboard.press('Enter')
    await expect(app.title()).toHaveText('Settings')
    expect(await lang(app)).toBe('en')
    await expect(button(app, 'English')).toBeFocused()
  })

  test('a double tap on a language takes it once and keeps the screen', async ({ app }) => {
    await app.open({ path: '/settings' })
    await button(app, 'Español').dblclick()
    await expect(app.title()).toHaveText('Ajustes')
    await expect(button(app, 'Español')).toHaveAttribute('aria-pressed', 'true')
    await expect(app.visiblePage().locator('ion-alert, .action-sheet-button')).toHaveCount(0)
    expect(await app.store('language')).toBe('"es"')
    await button(app, 'English').dblclick()
    await expect(app.title()).toHaveText('Settings')
    expect(await app.store('language')).toBe('"en"')
  })

  test('"Start over" asks in Spanish', async ({ app, page }) => {
    await app.open({ path: '/settings', store: { language: '"es"' } })
    await row(app, 'Empezar de nuevo').click()
    await expect(dialog(page).locator('.alert-message')).toHaveText('Esto borra sus respuestas, marcas, estadísticas y cualquier examen en curso en este dispositivo.')
    await expect(dialog(page).locator('button')).toHaveText(['CANCELAR', 'BORRAR'])
  })
})

test.describe('in Spanish', () => {
  test('the statistics screen, its legends, its figures for screen readers and the drawn charts follow a switch', async ({ app }) => {
    const record = { groups: [{ name: 'signs', corAns: 12, incorAns: 3 }], tests: { passed: 1, failed: 2, notfinished: 0 }, marathon: { completed: 0, notfinished: 0 } }
    await app.open({ store: { userAnswersData: JSON.stringify(record) } })
    await app.page.locator('.tile[data-name=statistic]').click()
    await expect(app.visiblePage().locator('[data-chart=tests] .doughnut-legend li')).toHaveCount(4)
    await expect.poll(() => chartLabels(app, 'categories')).toEqual([{ labels: ['Signs'], series: ['correct', 'incorrect'] }])

    // The statistics stay drawn on their hidden page while the settings switch the language.
    await app.tapTab('Settings')
    await button(app, 'Español').click()
    await expect(app.title()).toHaveText('Ajustes')
    // The category names are the Spanish bank's.
    await expect.poll(() => chartLabels(app, 'categories')).toEqual([{ labels: ['Señales'], series: ['correctas', 'incorrectas'] }])
    expect(await chartLabels(app, 'tests')).toEqual([{ labels: ['Aprobados', 'Reprobados', 'Sin terminar', ''], series: [null] }])

    await app.tapTab('Estadísticas')
    const screen = app.visiblePage()
    await expect(app.title()).toHaveText('Estadísticas')
    await expect(screen.locator('.card-title')).toHaveText(['PREPARACIÓN', 'EXÁMENES', 'MARATONES', 'CATEGORÍAS'])
    await expect(screen.getByTestId('readiness-chance')).toHaveText('0%')
    await expect(screen.getByTestId('readiness-sentence')).toHaveText('Todavía no hay suficientes respuestas')
    await expect(screen.getByTestId('study-next')).toHaveText('HACER UN EXAMEN DE PRÁCTICA')
    await expect(screen.locator('[data-chart=tests] .doughnut-legend li')).toHaveText(['Aprobados: 1', 'Reprobados: 2', 'Sin terminar: 0', ''])
    await expect(screen.locator('[data-chart=tests] canvas')).toHaveAttribute('aria-label', 'Resultados de los exámenes')
    await expect(screen.locator('[data-chart=marathon] .no-info')).toHaveText('No hay información disponible')
    await expect(screen.locator('[data-chart=categories] .legend-entry')).toHaveText(['- correctas', '- incorrectas'])
    const figures = screen.getByRole('table', { name: 'Respuestas correctas e incorrectas por categoría' })
    await expect(figures.getByRole('columnheader')).toHaveText(['Categoría', 'correctas', 'incorrectas'])
    await expect.poll(() => chartLabels(app, 'categories')).toEqual([{ labels: ['Señales'], series: ['correctas', 'incorrectas'] }])
  })

  test('the issue reporter, and its pop-up when the service cannot take the report', async ({ app, page }) => {
    await page.route('**/issues/newIssue', (route) => route.fulfill({ status: 500, json: { error: 'down' } }))
    await app.open({ path: '/settings', store: { language: '"es"' } })
    await row(app, 'Contáctenos').click()
    await expect(app.title()).toHaveText('Reporte')
    const screen = app.visiblePage()
    await expect(screen.getByTestId('reporter-intro')).toHaveText('¿Encontró algún problema?No dude en reportarlo.Ayúdenos a mejorar el aprendizajey a hacerlo más fácil para usted')
    const title = screen.getByRole('textbox', { name: 'TÍTULO' })
    await expect(title).toHaveAttribute('placeholder', 'Este campo no puede quedar vacío')
    await title.fill('Un título')
    await screen.getByRole('textbox', { name: 'DESCRIPCIÓN' }).fill('Una descripción')
    await screen.getByRole('button', { name: 'Enviar' }).click()
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('Sin conexión a internet')
    await expect(alert.locator('.alert-message')).toHaveText('Nuestro servicio no pudo recibir su reporte en este momento. Vuelva a intentarlo más tarde.')
    await expect(alert.locator('button')).toHaveText(['Aceptar'])
  })

  // Spanish runs about a quarter longer than English: the top bar leaves a title about 106 px.
  for (const [path, title] of [
    ['/theory', 'Estudiar'],
    ['/theory/manual', 'Manual'],
    ['/test', 'Examen'],
    ['/statistic', 'Estadísticas'],
    ['/settings', 'Ajustes'],
    ['/settings/issueReporter/0', 'Reporte'],
  ] as const) {
    test(`${path} is laid out whole on a small phone: its title "${title}" uncut, nothing wider than the screen`, async ({ app, page, context }) => {
      await page.setViewportSize({ width: 320, height: 568 })
      // The manual's screen downloads the manual under an overlay of its own, just after the bank's, and opens it in a new tab.
      const manualOpened = path === '/theory/manual' ? context.waitForEvent('page') : null
      const record = { groups: [{ name: 'signs', corAns: 12, incorAns: 3 }], tests: { passed: 1, failed: 2, notfinished: 0 }, marathon: { completed: 1, notfinished: 0 } }
      await app.open({ store: { language: '"es"', userAnswersData: JSON.stringify(record) }, path })
      await expect(app.title()).toHaveText(title)
      // A first start in Spanish fetches the Spanish bank under an overlay: measured once it is kept.
      await expect.poll(() => app.store(bankKey('es'))).not.toBeNull()
      await manualOpened
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expectLaidOut(page, path)
    })
  }
})
