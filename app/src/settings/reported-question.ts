import type { Question, QuestionBank } from '../types'

/** The bank's question that a report is about, or null for a general message or an id it lacks. */
export function reportedQuestion(bank: QuestionBank | Record<string, never>, questionId: string): Question | null {
  const groups = 'groups' in bank ? bank.groups : []
  for (const group of groups) {
    const found = group.questions.find((question) => String(question.id) === questionId)
    if (found) return found
  }
  return null
}
