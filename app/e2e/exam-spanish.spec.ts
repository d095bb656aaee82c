import { answerAll, answers, header } from './answering'
import { expect, test, type AppHarness } from './harness'
import { expectLaidOut } from './layout'
import { numberOf, rules } from '../tests/fixtures/shipped-rules'

/** Picks the right or a wrong answer of the shown practice question, by the stored draw. */
async function pickByStore(app: AppHarness, right: boolean): Promise<void> {
  await expect(app.page.locator('.question')).toBeVisible()
  const progress = await app.storeJson<{ state: number; questions: { list: { answers: { correct: boolean }[] }[] } }>('mock_test_progress')
  const shown = progress.questions.list[progress.state - 1]!
  await answers(app.page).nth(shown.answers.findIndex((answer) => answer.correct === right)).click()
}

/** Answers in Spanish: "c" right, "w" wrong, each judged with "OK" and left with "SIGUIENTE". */
async function answerInSpanish(app: AppHarness, pattern: string): Promise<void> {
  const action = app.page.getByTestId('action')
  for (const mark of pattern) {
    await pickByStore(app, mark === 'c')
    await expect(action).toHaveText('OK')
    await action.click()
    await expect(action).toHaveText('SIGUIENTE')
    await action.click()
  }
}

test.describe('the test screens in Spanish', () => {
  test('switching to Spanish in the middle of a test keeps it at its judged question, now in Spanish', async ({ app, page }) => {
    await app.open()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await answerAll(app, 'practice', 'cw')
    await pickByStore(app, false)
    await page.getByTestId('action').click()
    const id = await page.locator('.question').getAttribute('data-question-id')

    await page.locator('#tab-button-settings').click()
    await page.getByRole('button', { name: 'Español' }).click()
    await page.locator('#tab-button-test').click()

    await expect(app.title()).toHaveText('Examen')
    await expect(page.locator('.question')).toHaveAttribute('data-question-id', id ?? '')
    expect(await header(page)).toEqual({ number: numberOf(3), errors: '2', correct: '1' })
    await expect(page.locator('.question .tally')).toHaveText(['Errores2', 'Correctas1'])
    await expect(page.getByRole('img', { name: 'Errores: 2' })).toBeVisible()
    await expect(page.locator('.answer[data-look=correct] .verdict')).toHaveText('Correcta')
    await expect(page.locator('.answer[data-look=wrong] .verdict')).toHaveText('Su respuesta')
    await expect(page.getByTestId('verdict')).toHaveText(/^Incorrecto, la respuesta correcta es ./)
    await expect(page.getByTestId('action')).toHaveText('SIGUIENTE')
    await page.getByTestId('action').click()
    expect((await header(page)).number).toBe(numberOf(4))
    await pickByStore(app, true)
    await expect(page.getByTestId('action')).toHaveText('OK')
  })

  test('the test menu, the last-error warning, a failed result and its review read in Spanish, uncut on a small phone', async ({ app, page }) => {
    // Spanish runs about a quarter longer than English.
    await page.setViewportSize({ width: 320, height: 568 })
    await app.open({ store: { language: '"es"' }, path: '/test' })
    await expect(app.title()).toHaveText('Examen')
    await expectLaidOut(page, 'test menu')
    const test = page.locator('.entry[data-name=real_test]')
    await expect(test.locator('.box > span')).toHaveText([
      'EXAMEN',
      `${rules.questions} preguntas al azar`,
      'de todas las categorías',
      `Aprueba con ${rules.passMark} correctas · el ${rules.failMark}.º error termina el examen`,
    ])
    await expect(page.locator('.entry[data-name=marathon] .box > span')).toHaveText(['MARATÓN', /^Las \d+ preguntas$/, 'de todas las categorías'])

    await test.click()
    await answerInSpanish(app, 'c' + 'w'.repeat(rules.failMark - 1))
    await pickByStore(app, false)
    await page.getByTestId('action').click()
    await expect(page.getByTestId('warning')).toHaveText('Un error más y termina el examen')
    await expectLaidOut(page, 'judged question with the warning')
    await page.getByTestId('action').click()

    const answered = 1 + rules.failMark
    const percent = Math.round((100 * 1) / (rules.questions - (rules.failMark - 1) + rules.failMark))
    await expect(page.getByRole('heading', { name: `Resultado: ${percent}%` })).toBeVisible()
    await expect(page.getByTestId('answered')).toHaveText(`1 de ${answered} correctas · para aprobar: ${rules.passMark} de ${rules.questions}`)
    await expect(app.visiblePage().locator('.verdict')).toHaveText('¡Lo sentimos!No aprobó.')
    await expect(page.getByRole('img', { name: `Errores: ${rules.failMark}` })).toBeVisible()
    await expect(page.getByRole('list', { name: 'Respuestas correctas por categoría' }).locator('.count').first()).toHaveText(/^\d+ de \d+$/)
    await expect(page.getByTestId('to-test-menu')).toHaveText('Examen')
    await expect(page.getByRole('button', { name: 'COMPARTIR' })).toHaveCount(0)
    await expectLaidOut(page, 'failed result')

    await page.getByRole('button', { name: 'REVISAR RESPUESTAS' }).click()
    await expect(app.title()).toHaveText('Revisión')
    await expect(app.visiblePage().locator('.summary')).toHaveText(`1 de ${answered} respuestas correctas`)
    await expect(app.visiblePage().getByTestId('pick').first()).toHaveText(/^Incorrecta: su respuesta fue ./)
    await expect(app.visiblePage().getByTestId('correct-answer').first()).toHaveText(/^Respuesta correcta: ./)
    await expectLaidOut(page, 'review')
  })
})
