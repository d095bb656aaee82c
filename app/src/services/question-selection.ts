import type { Category, Question, QuestionSet, StatusFilter } from '../types'

export type Random = () => number

const passes = (question: Question, filter: StatusFilter): boolean =>
  !filter || filter.includes(question.learned ?? false)

const eligible = (category: Category, filter: StatusFilter): Question[] =>
  filter ? category.questions.filter((question) => passes(question, filter)) : category.questions

const pick = <T>(items: readonly T[], random: Random): T => items[Math.floor(random() * items.length)] as T

/**
 * Selects questions from the bank's own records (not copies). Random mode draws `num` slots over
 * `cat_ids`, one distinct question per slot; normal mode takes every eligible question in bank order.
 */
export function generateQuestions(
  groups: readonly Category[],
  options: { cat_ids?: readonly number[] | null; num?: number; random?: unknown; allowed_statuses?: StatusFilter },
  random: Random = Math.random,
): QuestionSet | false {
  const { cat_ids, allowed_statuses: filter } = options
  if (!cat_ids || cat_ids.length === 0) return false
  const byId = (id: number) => groups.find((category) => category.id === id)
  const set: QuestionSet = { available: 0, q: 0, list: [] }

  if (options.random === true) {
    for (const id of cat_ids) set.available += eligible(byId(id) ?? emptyCategory, filter).length
    const slots = Array.from({ length: options.num ?? 0 }, () => pick(cat_ids, random))
    const used = new Set<string>()
    for (const id of slots) {
      const category = byId(id)
      if (!category) continue
      const candidates = eligible(category, filter)
      if (candidates.length === 0) continue
      const keyOf = (question: Question) => `${id}_${question.id}`
      let question = pick(candidates, random)
      if (used.has(keyOf(question))) {
        // Drawing again among the free keys keeps every free question equally likely, and a
        // used-up category yields nothing instead of drawing for ever.
        const free = candidates.filter((candidate) => !used.has(keyOf(candidate)))
        if (free.length === 0) continue
        question = pick(free, random)
      }
      used.add(keyOf(question))
      question.group_name = category.name
      set.list.push(question)
    }
  } else {
    for (const id of cat_ids) {
      const category = byId(id)
      if (!category) continue
      const questions = eligible(category, filter)
      set.available += questions.length
      for (const question of questions) {
        question.group_name = category.name
        set.list.push(question)
      }
    }
  }
  set.q = set.list.length
  return set
}

const emptyCategory: Category = { id: -1, label: '', name: '', img: '', questions: [] }

/** Counts the questions of the switched-on categories that pass the filter. */
export function countAvailable(categories: readonly Category[], filter: StatusFilter): number {
  let total = 0
  for (const category of categories) {
    if (category.in_practice_use) total += eligible(category, filter).length
  }
  return total
}
