import { expect, test, type AppHarness } from './harness'
import { closeFilters, counter, currentCard, openPanel, openStudy, showFilters, swipe } from './studying'

/** Taps a tab of the tab bar by its section, whatever the language of its title. */
const tapSection = (app: AppHarness, tab: 'theory' | 'settings') => app.page.locator(`#tab-button-${tab}`).click()

/** The settings' language row: the learner picks a language and comes back to the study tab. */
async function switchTo(app: AppHarness, name: 'English' | 'Español'): Promise<void> {
  await tapSection(app, 'settings')
  await app.visiblePage().locator('.language-choice button', { hasText: name }).click()
  await tapSection(app, 'theory')
}

const statusToggles = (app: AppHarness) => openPanel(app).locator('.toggle.status')
const categoryToggles = (app: AppHarness) => openPanel(app).locator('.toggle.category')

test.describe('the study screens in Spanish', () => {
  test('the menu and the flashcards in Spanish; back to English on the same card, its answer still shown', async ({ app, page }) => {
    await app.open({ path: '/settings' })
    await switchTo(app, 'Español')
    await expect(app.title()).toHaveText('Estudiar')
    await expect(app.visiblePage().locator('.row')).toHaveText(['TARJETAS', 'LISTA', 'LEER EL MANUAL', /^REPASO/])
    await expect(app.visiblePage().getByTestId('review-note')).toHaveText('Nada que repasar todavía: empiece con preguntas nuevas')

    await app.visiblePage().locator('.row[data-name=single]').click()
    await expect(app.title()).toHaveText('Tarjetas')
    await expect(counter(app)).toHaveText('340 tarjetas')
    await expect(app.visiblePage().getByRole('button', { name: 'Filtros', exact: true })).toBeVisible()
    await swipe(app, 'forward')
    await expect(currentCard(app)).toHaveAttribute('aria-label', 'Tarjeta 2 de 340')
    await expect(page.getByTestId('card-announcement')).toHaveText('Tarjeta 2 de 340')
    await currentCard(app).locator('.show-answer').click()
    await expect(currentCard(app).locator('.learned-toggle')).toHaveText('Marcar como aprendida')
    await expect(currentCard(app).getByRole('button', { name: 'Más opciones', exact: true })).toBeVisible()
    const shown = await currentCard(app).getAttribute('data-question-id')

    await switchTo(app, 'English')
    await expect(app.title()).toHaveText('Flash Cards')
    await expect(currentCard(app)).toHaveAttribute('data-question-id', shown ?? '')
    await expect(currentCard(app)).toHaveAttribute('aria-label', 'Card 2 of 340')
    await expect(page.getByTestId('card-announcement')).toHaveText('Card 2 of 340')
    await expect(counter(app)).toHaveText('340 flashcards')
    await expect(currentCard(app).locator('.learned-toggle')).toHaveText('Mark as learned')
    // The names Ionic's buttons took from their element follow too.
    await expect(app.visiblePage().getByRole('button', { name: 'Filters', exact: true })).toBeVisible()
    await expect(currentCard(app).getByRole('button', { name: 'More', exact: true })).toBeVisible()
  })

  test('the list and its filters in Spanish; back to English keeps the filter and the opened item', async ({ app }) => {
    await app.open({ store: { language: '"es"' } })
    await openStudy(app, 'list')
    await expect(app.title()).toHaveText('Lista')
    await expect(counter(app)).toHaveText('340 tarjetas')

    await showFilters(app)
    await expect(openPanel(app).locator('h2')).toHaveText('Filtros')
    await expect(openPanel(app).locator('h3')).toHaveText(['Filtrar por', 'Mostrar preguntas de estas categorías'])
    await expect(openPanel(app).locator('.close')).toHaveAttribute('aria-label', 'Cerrar')
    // Sorted by the words shown.
    await expect(statusToggles(app)).toHaveText(['Aprendidas', 'Por aprender'])
    // The categories are named by the Spanish bank, and sorted by those names.
    await expect(categoryToggles(app)).toHaveText(['Leyes', 'Manejo', 'Reglas', 'Señales', 'Situaciones'])
    await categoryToggles(app).filter({ hasText: 'Leyes' }).click()
    await expect(categoryToggles(app).filter({ hasText: 'Leyes' })).toHaveAttribute('aria-pressed', 'false')
    const filtered = Number((await counter(app).textContent())?.split(' ')[0])
    expect(filtered).toBeLessThan(340)
    await closeFilters(app)
    await expect(counter(app)).toHaveText(`${filtered} tarjetas`)

    const first = app.visiblePage().locator('.item[data-index="0"]')
    await first.click()
    await expect(first.locator('.learned-toggle')).toHaveText('Marcar como aprendida')

    await switchTo(app, 'English')
    await expect(app.title()).toHaveText('List')
    await expect(counter(app)).toHaveText(`${filtered} flashcards`)
    await expect(first.locator('.learned-toggle')).toHaveText('Mark as learned')
    await showFilters(app)
    await expect(statusToggles(app)).toHaveText(['Learned', 'Learning'])
    await expect(categoryToggles(app).filter({ hasText: 'Laws' })).toHaveAttribute('aria-pressed', 'false')

    // Nothing left to show: the list says so in the language shown, and follows a switch.
    await statusToggles(app).filter({ hasText: 'Learning' }).click()
    await closeFilters(app)
    const empty = app.visiblePage().getByRole('status')
    await expect(empty).toHaveText('PLEASE USE FILTERS TO TURN ON QUESTIONS!')
    await switchTo(app, 'Español')
    await expect(empty).toHaveText('¡USE LOS FILTROS PARA ACTIVAR PREGUNTAS!')
    await expect(counter(app)).toHaveText('0 tarjetas')
  })

  test('the card shown when nothing passes the filters follows a switch', async ({ app }) => {
    await app.open({ store: { language: '"es"' } })
    await openStudy(app, 'single')
    await showFilters(app)
    await statusToggles(app).filter({ hasText: 'Por aprender' }).click()
    await closeFilters(app)
    await expect(currentCard(app).locator('.text')).toHaveText('¡USE LOS FILTROS PARA ACTIVAR PREGUNTAS!')
    await expect(currentCard(app).locator('.hint')).toHaveText('Toque el botón de filtros, arriba a la derecha de la pantalla.')
    await switchTo(app, 'English')
    await expect(currentCard(app).locator('.text')).toHaveText('PLEASE USE FILTERS TO TURN ON QUESTIONS!')
    await expect(currentCard(app).locator('.hint')).toHaveText('Use Filter Button on Top Right Corner of the screen.')
  })
})
