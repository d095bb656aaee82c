import type { LocalStore } from '../platform/types'
import type { AnswerStatistic, DataUpdateInfo } from '../types'
import { readStoredJson, writeStoredJson } from './stored-json'
import { storedSchemas } from './stored-schemas'

export const emptyAnswerStatistic = (): Required<AnswerStatistic> => ({
  groups: [],
  marathon: { completed: 0, notfinished: 0 },
  tests: { passed: 0, failed: 0, notfinished: 0 },
})

export const defaultDataUpdateInfo = (): DataUpdateInfo => ({ dataUpdateVersion: '1.0', data: null })

/** The keys that later screens read, with their first-launch values, in seeding order. */
const seeds: [string, () => unknown][] = [
  ['dataUpdateInfo', defaultDataUpdateInfo],
  ['askForNotificationPermissions', () => 1],
  ['onlineQuestions', () => null],
  ['learnedQuestions', () => ({})],
  ['userAnswersData', emptyAnswerStatistic],
]

/** Writes every missing key's default and gives an old statistics record its marathon tally. */
export function seedStore(store: LocalStore): void {
  for (const [key, value] of seeds) {
    if (store.getItem(key) === null) writeStoredJson(store, key, value())
  }
  const stats = readStoredJson<AnswerStatistic>(store, 'userAnswersData', storedSchemas.userAnswersData, emptyAnswerStatistic())
  if (!('marathon' in stats)) {
    writeStoredJson(store, 'userAnswersData', { ...stats, marathon: { completed: 0, notfinished: 0 } })
  }
}
