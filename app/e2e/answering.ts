import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'
import type { AppHarness } from './harness'

interface StoredAnswer {
  text: string
  correct: boolean
}
interface StoredQuestion {
  text: string
  answers: StoredAnswer[]
}

/** The question now on the answer screen, as the engine stored it. */
async function currentQuestion(app: AppHarness, kind: 'practice' | 'marathon'): Promise<StoredQuestion> {
  if (kind === 'practice') {
    const progress = await app.storeJson<{ state: number; questions: { list: StoredQuestion[] } }>('mock_test_progress')
    return progress.questions.list[progress.state - 1] as StoredQuestion
  }
  const progress = await app.storeJson<{ state: number }>('marathon_progress')
  const bank = await app.storeJson<{ groups: { questions: StoredQuestion[] }[] }>('onlineQuestions')
  return bank.groups.flatMap((group) => group.questions)[progress.state - 1] as StoredQuestion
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

/** Picks, judges with "OK" and leaves with "NEXT". */
export async function answer(app: AppHarness, kind: 'practice' | 'marathon', right: boolean): Promise<void> {
  await pick(app, kind, right)
  const action = app.page.getByTestId('action')
  await expect(action).toHaveText('OK')
  await action.click()
  await expect(action).toHaveText('NEXT')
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
