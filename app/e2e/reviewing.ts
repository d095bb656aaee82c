import { expect, type Locator } from '@playwright/test'
import { shownBank } from './answering'
import type { AppHarness } from './harness'
import { pageLanguage, say } from './languages'

export interface StoredMemoryState {
  due: number
  reps: number
  lapses: number
}

/** The question on the visible answer screen, looked up in the bank of the language shown. */
export async function shownQuestion(app: AppHarness) {
  const question = app.visiblePage().locator('.question')
  await expect(question).toBeVisible()
  const id = await question.getAttribute('data-question-id')
  const bank = await shownBank(app)
  for (const group of bank.groups) {
    const found = group.questions.find((candidate) => String(candidate.id) === id)
    if (found) return { ...found, group: group.name, id: String(found.id) }
  }
  throw new Error(`question ${id} is not in the stored bank`)
}

/** The choice of the shown question that is right (or a wrong one), wherever the run has put it. */
export async function choice(app: AppHarness, right: boolean): Promise<Locator> {
  const question = await shownQuestion(app)
  const text = question.answers.find((answer) => answer.correct === right)?.text ?? ''
  return app.visiblePage().locator('.question .answer').filter({ has: app.page.getByText(text, { exact: true }) })
}

/** Picks, judges with "OK" and leaves with "NEXT", on a run whose choices may come in any order. */
export async function answerShown(app: AppHarness, right: boolean): Promise<void> {
  await (await choice(app, right)).click()
  const language = await pageLanguage(app.page)
  const action = app.visiblePage().getByTestId('action')
  await expect(action).toHaveText(say(language, 'exam.answer.ok'))
  await action.click()
  await expect(action).toHaveText(say(language, 'exam.answer.next'))
  await action.click()
}

export const memory = (app: AppHarness) => app.storeJson<Record<string, StoredMemoryState>>('question_memory')
