import type { Question, QuestionBank } from '../src/types'

/**
 * The shipped bank grown to `total` questions, each category in proportion, questions repeated under
 * new ids. The explanations, sources and picture texts are left out: with them 10,000 questions no
 * longer fit a browser's store, and the figures stay comparable with those of the first edition.
 */
export function grownBank(base: QuestionBank, total: number): QuestionBank {
  const baseTotal = base.groups.reduce((sum, group) => sum + group.questions.length, 0)
  let next = 0
  const groups = base.groups.map((group, c) => {
    const size = c === base.groups.length - 1 ? total - next : Math.round((group.questions.length * total) / baseTotal)
    const questions = Array.from({ length: size }, (_, i) => {
      const question = structuredClone(group.questions[i % group.questions.length] as Question)
      delete question.explanation
      delete question.source
      delete question.img_alt
      return { ...question, id: next + i + 1 }
    })
    next += size
    return { ...group, questions }
  })
  return { groups }
}
