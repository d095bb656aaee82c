import { readFileSync } from 'node:fs'
import { answer, answers, pick } from './answering'
import { expect, test, type AppHarness } from './harness'
import { counter, currentCard, openStudy } from './studying'
import { numberOf } from '../tests/fixtures/shipped-rules'

interface BankQuestion {
  id: string | number
  text: string
  answers: { id: number; text: string }[]
}
interface StoredTest {
  state: number
  questions: { list: BankQuestion[] }
  picks?: { id: string | number; answer: number }[]
}

const bankFile = (name: string): BankQuestion[] =>
  (JSON.parse(readFileSync(new URL(`../public/storage/${name}`, import.meta.url), 'utf8')) as { groups: { questions: BankQuestion[] }[] }).groups.flatMap(
    (group) => group.questions,
  )
const spanish = bankFile('questions.es.json')
const spanishById = new Map(spanish.map((question) => [String(question.id), question]))

/** The Spanish twin of a question as stored: its text and its answers' texts in the stored order. */
function inSpanish(question: BankQuestion): { text: string; answers: string[] } {
  const twin = spanishById.get(String(question.id))
  if (!twin) throw new Error(`no Spanish twin of question ${question.id}`)
  return { text: twin.text, answers: question.answers.map((choice) => twin.answers.find((other) => other.id === choice.id)?.text ?? '') }
}

const storedTest = (app: AppHarness) => app.storeJson<StoredTest>('mock_test_progress')
const shownAt = async (app: AppHarness, state: number) => (await storedTest(app)).questions.list[state - 1] as BankQuestion

async function chooseLanguage(app: AppHarness, name: 'English' | 'Español'): Promise<void> {
  await app.page.locator('#tab-button-settings').click()
  await app.visiblePage().locator('.language-choice').getByRole('button', { name }).click()
}

async function expectShownInSpanish(app: AppHarness, question: BankQuestion): Promise<void> {
  const twin = inSpanish(question)
  await expect(app.page.locator('.question')).toHaveAttribute('data-question-id', String(question.id))
  await expect(app.page.locator('.question .text')).toHaveText(twin.text)
  await expect(answers(app.page).locator('.answer-text')).toHaveText(twin.answers)
}

test.describe('the questions in Spanish', () => {
  test('a test started in English goes on in Spanish at its question with its pick, and a reload keeps Spanish', async ({ app, page }) => {
    await app.open()
    await page.locator('.tile[data-name=test]').click()
    await page.locator('.entry[data-name=real_test]').click()
    await answer(app, 'practice', true)
    await answer(app, 'practice', false)
    const picked = await pick(app, 'practice', true)
    const third = await shownAt(app, 3)

    await chooseLanguage(app, 'Español')
    await expect(page.locator('html')).toHaveAttribute('lang', 'es')
    await page.locator('#tab-button-test').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(3))
    await expectShownInSpanish(app, third)
    await expect(answers(page).nth(picked).locator('.choice')).toBeChecked()
    await expect(page.getByTestId('errors')).toHaveText('1')
    await expect(page.getByTestId('correct')).toHaveText('1')

    // Judged and left in Spanish: the pick counts, and the next question is shown in Spanish too.
    await page.getByTestId('action').click()
    await expect(answers(page).nth(picked)).toHaveAttribute('data-look', 'correct')
    await page.getByTestId('action').click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(4))
    const fourth = await shownAt(app, 4)
    await expectShownInSpanish(app, fourth)
    expect((await storedTest(app)).picks?.map((stored) => String(stored.id))[2]).toBe(String(third.id))

    await page.reload()
    await app.tookOver()
    await expect(page.locator('html')).toHaveAttribute('lang', 'es')
    await page.locator('.resume ion-button').first().click()
    await expect(page.locator('.question .number')).toHaveText(numberOf(4))
    await expectShownInSpanish(app, fourth)
    await expect(page.getByTestId('correct')).toHaveText('2')
    // The Spanish download is kept apart from the English one.
    expect(await app.storeJson<unknown>('onlineQuestionsEs')).not.toBeNull()

    // Back in English, the stored test (written in Spanish) reads on in English.
    await chooseLanguage(app, 'English')
    await page.locator('#tab-button-test').click()
    const english = bankFile('questions.json').find((question) => String(question.id) === String(fourth.id))
    await expect(page.locator('.question .text')).toHaveText(english?.text ?? '')
  })

  test('a review run, its choices in its own order, goes on in Spanish at its question with its pick', async ({ app, page }) => {
    await app.open()
    await page.locator('.tile[data-name=theory]').click()
    await app.visiblePage().locator('.row[data-name=review]').click()
    const question = app.visiblePage().locator('.question')
    await expect(question.locator('.number')).toHaveText(/^1\//)
    const id = (await question.getAttribute('data-question-id')) ?? ''
    const english = bankFile('questions.json').find((candidate) => String(candidate.id) === id)
    const shown = await question.locator('.answer-text').allTextContents()
    const order = shown.map((text) => english?.answers.find((choice) => choice.text === text)?.id ?? -1)
    await question.locator('.answer').nth(1).click()

    await chooseLanguage(app, 'Español')
    await page.locator('#tab-button-theory').click()
    const twin = spanishById.get(id)
    await expect(question).toHaveAttribute('data-question-id', id)
    await expect(question.locator('.number')).toHaveText(/^1\//)
    await expect(question.locator('.text')).toHaveText(twin?.text ?? '')
    await expect(question.locator('.answer-text')).toHaveText(order.map((answerId) => twin?.answers.find((choice) => choice.id === answerId)?.text ?? ''))
    await expect(question.locator('.answer').nth(1).locator('.choice')).toBeChecked()
  })

  test('the list open in English and the flashcards show the questions in Spanish', async ({ app, page }) => {
    await app.open()
    await openStudy(app, 'list')
    const items = app.visiblePage().locator('.item')
    await expect(items.first().locator('.text')).toHaveText(bankFile('questions.json')[0]?.text ?? '')

    await chooseLanguage(app, 'Español')
    await page.locator('#tab-button-theory').click()
    await expect(page).toHaveURL(/#\/theory\/list$/)
    await expect(items.first().locator('.text')).toHaveText(spanish[0]?.text ?? '')
    await expect(items.nth(1).locator('.text')).toHaveText(spanish[1]?.text ?? '')
    await expect(counter(app)).toContainText('340')

    // A tap on the tab shown goes back to its root, the study menu.
    await page.locator('#tab-button-theory').click()
    await app.visiblePage().locator('.row[data-name=single]').click()
    const card = currentCard(app)
    const id = await card.getAttribute('data-question-id')
    await expect(card.locator('.text')).toHaveText(spanishById.get(id ?? '')?.text ?? 'no such question')
  })

  test('offline, with no Spanish download: the app\'s own Spanish bank serves at once', async ({ app, page }) => {
    await app.open({ offline: true, path: '/settings' })
    await chooseLanguage(app, 'Español')
    await page.locator('#tab-button-theory').click()
    await openStudyList(app)
    await expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(spanish[0]?.text ?? '')
    expect(await app.store('onlineQuestionsEs')).toBeNull()
  })
})

test.describe('a first start on a device in Spanish', () => {
  test.use({ locale: 'es-MX' })
  test('downloads the Spanish bank, keeps it apart from the English key, and shows its questions', async ({ app, page }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      const url = request.url()
      if (url.startsWith(`${app.server.apiBase}questions/`)) asked.push(new URL(url).search)
    })
    await app.open()
    await openStudy(app, 'list')
    await expect(app.visiblePage().locator('.item').first().locator('.text')).toHaveText(spanish[0]?.text ?? '')
    expect(asked).toEqual(['?lang=es'])
    expect(await app.store('onlineQuestions')).toBe('null')
    expect((await app.storeJson<{ groups: { label: string }[] }>('onlineQuestionsEs')).groups[0]?.label).toBe('Señales')
  })
})

async function openStudyList(app: AppHarness): Promise<void> {
  await app.visiblePage().locator('.row[data-name=list]').click()
  await expect(app.page).toHaveURL(/#\/theory\/list$/)
}
