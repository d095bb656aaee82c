import type { Answer, Category, Question, QuestionId } from '../types'

/** What a question shows in one language; everything else about it is the same in every language. */
interface QuestionTexts {
  text: string
  img_alt?: string
  explanation?: string
  source?: string
  /** Each answer's text by its id. */
  answers: ReadonlyMap<number, string>
}

/** A bank's shown texts in one language: category labels by `name`, questions by category and id. */
export interface BankTexts {
  labels: ReadonlyMap<string, string>
  /** By `questionKey`. */
  questions: ReadonlyMap<string, QuestionTexts>
  /** By id alone, for a question whose category is not known; the first of a shared id. */
  byId: ReadonlyMap<string, QuestionTexts>
}

const OPTIONAL_TEXTS = ['img_alt', 'explanation', 'source'] as const

const questionKey = (group: string, id: QuestionId): string => `${group}\n${String(id)}`

function textsOf(question: Question): QuestionTexts {
  const texts: QuestionTexts = { text: question.text, answers: new Map(question.answers.map((answer) => [answer.id, answer.text])) }
  for (const field of OPTIONAL_TEXTS) if (question[field] !== undefined) texts[field] = question[field]
  return texts
}

/** The texts of a bank's categories as they are now; later changes to the bank do not reach them. */
export function bankTexts(groups: readonly Category[]): BankTexts {
  const labels = new Map<string, string>()
  const questions = new Map<string, QuestionTexts>()
  const byId = new Map<string, QuestionTexts>()
  for (const category of groups) {
    labels.set(category.name, category.label)
    for (const question of category.questions) {
      const texts = textsOf(question)
      questions.set(questionKey(category.name, question.id), texts)
      if (!byId.has(String(question.id))) byId.set(String(question.id), texts)
    }
  }
  return { labels, questions, byId }
}

const retextAnswer = (answer: Answer | null | false | undefined, texts: QuestionTexts): void => {
  const text = answer ? texts.answers.get(answer.id) : undefined
  if (answer && text !== undefined) answer.text = text
}

/**
 * Gives `question` the texts of its twin: its own, its answers' by answer id, and the answers
 * the learner picked or revealed (a copy of one of them when the question was stored and read
 * back). Ids, order, correctness and the learner's marks stay as they are.
 */
function retextQuestion(question: Question, texts: QuestionTexts): void {
  question.text = texts.text
  for (const field of OPTIONAL_TEXTS) {
    const text = texts[field]
    if (text === undefined) delete question[field]
    else question[field] = text
  }
  for (const answer of question.answers) retextAnswer(answer, texts)
  retextAnswer(question.current_answer_result, texts)
  retextAnswer(question.answer, texts)
}

/** Gives the bank's categories and questions the texts of `texts`; one it does not know keeps its own. */
export function retextBank(groups: readonly Category[], texts: BankTexts): void {
  for (const category of groups) {
    const label = texts.labels.get(category.name)
    if (label !== undefined) category.label = label
    for (const question of category.questions) {
      const twin = texts.questions.get(questionKey(category.name, question.id))
      if (twin) retextQuestion(question, twin)
    }
  }
}

/**
 * Gives questions held apart from the bank (a stored practice test's, a run's own copies) the
 * texts of `texts`, found by their category (`group_name`) and id, else by id alone.
 */
export function retextQuestions(questions: readonly Question[], texts: BankTexts): void {
  for (const question of questions) {
    const twin =
      (question.group_name !== undefined ? texts.questions.get(questionKey(question.group_name, question.id)) : undefined) ??
      texts.byId.get(String(question.id))
    if (twin) retextQuestion(question, twin)
  }
}
