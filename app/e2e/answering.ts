import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { AppHarness } from './harness'
import { bankKey, pageLanguage, say, shippedBank } from './languages'

export interface StoredAnswer {
  text: string
  correct: boolean
}
export interface StoredQuestion {
  id: number | string
  text: string
  answers: StoredAnswer[]
}
export interface StoredBank {
  groups: { name: string; questions: StoredQuestion[] }[]
}

/** The bank in the language the page shows: its download, or the shipped one before a download. */
export async function shownBank(app: AppHarness): Promise<StoredBank> {
  const language = await pageLanguage(app.page)
  return (await app.storeJson<StoredBank | null>(bankKey(language))) ?? shippedBank(language)
}

/** The shown-language text of the question with `id`. */
async function shownText(app: AppHarness, id: number | string): Promise<string> {
  const question = (await shownBank(app)).groups.flatMap((group) => group.questions).find((candidate) => String(candidate.id) === String(id))
  if (!question) throw new Error(`question ${id} is not in the bank shown`)
  return question.text
}

/**
 * The question now on the answer screen, as the engine stored it (a stored test keeps the texts it
 * was drawn in), with its text in the language shown.
 */
async function currentQuestion(app: AppHarness, kind: 'practice' | 'marathon'): Promise<StoredQuestion> {
  if (kind === 'practice') {
    const progress = await app.storeJson<{ state: number; questions: { list: StoredQuestion[] } }>('mock_test_progress')
    const question = progress.questions.list[progress.state - 1] as StoredQuestion
    return { ...question, text: await shownText(app, question.id) }
  }
  const progress = await app.storeJson<{ state: number }>('marathon_progress')
  return (await shownBank(app)).groups.flatMap((group) => group.questions)[progress.state - 1] as StoredQuestion
}

export const answers = (page: Page) => page.locator('.question .answer')

/** Taps an answer (the right one or a wrong one) of the shown question, without judging it. */
export async function pick(app: AppHarness, kind: 'practice' | 'marathon', right: boolean): Promise<number> {
  await expect(app.page.locator('.question')).toBeVisible()
  const question = await currentQuestion(app, kind)
  await expect(app.page.locator('.question .text')).toHaveText(question.text)
  const index = question.answers.findIndex((answer) => answer.correct === right)
  await answers(app.page).nth(index).click()
  return index
}

/** Picks, judges with "OK" and leaves with "NEXT" (in the language shown). */
export async function answer(app: AppHarness, kind: 'practice' | 'marathon', right: boolean): Promise<void> {
  await pick(app, kind, right)
  const language = await pageLanguage(app.page)
  const action = app.page.getByTestId('action')
  await expect(action).toHaveText(say(language, 'exam.answer.ok'))
  await action.click()
  await expect(action).toHaveText(say(language, 'exam.answer.next'))
  await action.click()
}

/** Answers a run of questions; `pattern` reads "c" for a right answer and "w" for a wrong one. */
export async function answerAll(app: AppHarness, kind: 'practice' | 'marathon', pattern: string): Promise<void> {
  for (const mark of pattern) await answer(app, kind, mark === 'c')
}

export async function header(page: Page) {
  return {
    number: (await page.locator('.question .number').textContent())?.trim(),
    errors: await page.getByTestId('errors').textContent(),
    correct: await page.getByTestId('correct').textContent(),
  }
}
