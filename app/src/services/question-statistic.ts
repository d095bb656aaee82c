import type { LocalStore } from '../platform/types'
import type { AnswerStatistic, CategoryResult, MarathonTally, TestTally } from '../types'
import { emptyAnswerStatistic } from './store-seed'
import { readStoredJson, writeStoredJsonSoon } from './stored-json'

export interface QuestionStatisticService {
  answerStatistic: AnswerStatistic
  statuses: readonly (keyof TestTally)[]
  marathon_statuses: readonly (keyof MarathonTally)[]
  getAnswerStatistic(): AnswerStatistic
  updateAnswerStatisticStorage(): void
  collectAnswerStatistic(results: CategoryResult[]): void
  updateTestResult(type: string, value: unknown): boolean
  updateMarathonResult(type: string, value: unknown): boolean
}

/** Numbers and numeric texts count; anything else is refused. */
function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

/** The learner's lifetime tallies, held in memory and written whole after every change, once the screen is painted. */
export function createQuestionStatisticService(store: LocalStore): QuestionStatisticService {
  const service: QuestionStatisticService = {
    answerStatistic: readStoredJson(store, 'userAnswersData', emptyAnswerStatistic()),
    statuses: ['passed', 'failed', 'notfinished'],
    marathon_statuses: ['completed', 'notfinished'],

    getAnswerStatistic: () => service.answerStatistic,

    updateAnswerStatisticStorage() {
      writeStoredJsonSoon(store, 'userAnswersData', () => service.answerStatistic)
    },

    collectAnswerStatistic(results) {
      const groups = (service.answerStatistic.groups ??= [])
      for (const result of results) {
        const entry = groups.find((group) => group.name === result.name)
        if (entry) {
          entry.corAns += result.corAns
          entry.incorAns += result.incorAns
        } else {
          groups.push(result)
        }
      }
      service.updateAnswerStatisticStorage()
    },

    updateTestResult(type, value) {
      const amount = toNumber(value)
      if (amount === null || !(service.statuses as readonly string[]).includes(type)) return false
      const tests = (service.answerStatistic.tests ??= { passed: 0, failed: 0, notfinished: 0 })
      tests[type as keyof TestTally] += amount
      service.updateAnswerStatisticStorage()
      return true
    },

    updateMarathonResult(type, value) {
      const amount = toNumber(value)
      if (amount === null || !(service.marathon_statuses as readonly string[]).includes(type)) return false
      const marathon = (service.answerStatistic.marathon ??= { completed: 0, notfinished: 0 })
      marathon[type as keyof MarathonTally] += amount
      service.updateAnswerStatisticStorage()
      return true
    },
  }
  return service
}
