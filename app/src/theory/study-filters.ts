import type { QuestionService } from '../services/question-service'
import type { SessionDataService } from '../services/session-data'
import type { Question, QuestionStatuses } from '../types'

/** The learned values that the switched-on status filters allow, in the filters' order. */
export function allowedStatuses(statuses: QuestionStatuses): boolean[] {
  const allowed: boolean[] = []
  for (const status of Object.values(statuses)) if (status.condition) allowed.push(status.learnedValue)
  return allowed
}

export interface StudySelection {
  allowed_statuses: boolean[]
  question_q: number
  gen_question: Question[]
  available: number
}

/** The questions of the categories in use that pass the status filters, category by category in bank order. */
export function selectStudyQuestions(questionService: QuestionService, session: SessionDataService): StudySelection {
  const cat_ids = questionService.getCategoriesList().filter((category) => category.in_practice_use).map((category) => category.id)
  const allowed_statuses = allowedStatuses(session.question_statuses)
  const set = questionService.generateQuestions(cat_ids, undefined, false, allowed_statuses)
  if (!set) return { allowed_statuses, question_q: 0, gen_question: [], available: 0 }
  return { allowed_statuses, question_q: set.q, gen_question: set.list, available: set.available }
}

/** Reveals the question's first correct answer, or hides the one revealed. */
export function showAnswer(question: Question): void {
  question.answer = question.answer ? false : (question.answers.find((answer) => answer.correct) ?? false)
}

/** Flips the learned mark, stores it, and gives the count the filters would select now. */
export function toggleLearned(question: Question, allowed: boolean[], questionService: QuestionService, session: SessionDataService): number {
  question.learned = !question.learned
  session.setLearnedQuestion(question.id, question.learned)
  return questionService.getAvailableNum(allowed)
}
