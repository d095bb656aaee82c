import { expect, test, type AppHarness } from './harness'

test.use({ locale: 'es-US' })

const SPANISH_TABS = ['Estudiar', 'Examen', 'Estadísticas', 'Ajustes']
const ENGLISH_TABS = ['Stuff to Learn', 'Test', 'Statistic', 'Settings']

/** Where the offline app and the screens meet over a new build (see `update-ready.ts`). */
interface UpdateHolder {
  __korvaneUpdate?: { listener: ((takeOver: () => void) => void) | null }
}

const tabTitles = (app: AppHarness) => app.page.locator('ion-tab-button ion-label')
/** The back button's own button, where Ionic puts the label it was given. */
const backButton = (app: AppHarness) => app.visiblePage().locator('ion-back-button button')

test.describe('the shell in Spanish', () => {
  test('a first start on a Spanish phone shows the tab bar, top bar and window title in Spanish; choosing English changes them at once', async ({ app, page }) => {
    await app.open({ path: '/theory/list' })
    await expect(tabTitles(app)).toHaveText(SPANISH_TABS)
    await expect(backButton(app)).toHaveAttribute('aria-label', 'Atrás')
    await expect(page).toHaveTitle('Lista de preguntas – Korvane AR')
    await expect(page.locator('html')).toHaveAttribute('lang', 'es')

    await app.tapTab('Ajustes')
    await expect(app.visiblePage().locator('.custom-back')).toHaveText('Inicio')
    await expect(app.visiblePage().locator('.new-app')).toHaveText('APP NUEVA')
    await expect(page).toHaveTitle('Ajustes – Korvane AR')

    await app.visiblePage().getByRole('button', { name: 'English' }).click()
    await expect(tabTitles(app)).toHaveText(ENGLISH_TABS)
    await expect(app.visiblePage().locator('.custom-back')).toHaveText('Main')
    await expect(app.visiblePage().locator('.new-app')).toHaveText('NEW APP')
    await expect(page).toHaveTitle('Settings – Korvane AR')

    // The list kept in the first tab's history speaks English too, its back button included.
    await app.tapTab('Stuff to Learn')
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(backButton(app)).toHaveAttribute('aria-label', 'Back')
    await expect(page).toHaveTitle('Question List – Korvane AR')

    await page.reload()
    await app.tookOver()
    await expect(tabTitles(app)).toHaveText(ENGLISH_TABS)
  })

  test('a new version offered while the learner switches language is offered in the new language', async ({ app, page }) => {
    await app.open({ path: '/settings' })
    // Stands for the offline app's report of a new build (its arrival is the offline tests' part).
    await page.waitForFunction(() => (window as unknown as UpdateHolder).__korvaneUpdate?.listener)
    await page.evaluate(() => (window as unknown as UpdateHolder).__korvaneUpdate?.listener?.(() => {}))
    const toast = page.locator('ion-toast')
    await expect(toast).toContainText('Hay una nueva versión lista')
    await expect(toast.getByRole('button', { name: 'RECARGAR' })).toBeVisible()
    await expect(toast.getByRole('button', { name: 'Cerrar' })).toBeVisible()

    await app.visiblePage().getByRole('button', { name: 'English' }).click()
    await expect(toast).toContainText('A new version is ready')
    await expect(toast.getByRole('button', { name: 'RELOAD' })).toBeVisible()
    await toast.getByRole('button', { name: 'Close' }).click()
    await expect(toast).toHaveCount(0)
  })
})
