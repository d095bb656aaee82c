import { storedKeys, type StoredKey, type StoredValue } from '@korvane/schemas'
import type { LocalStore } from '../platform/types'
import type { AnswerStatistic, DataUpdateInfo } from '../types'
import { readStoredJson, writeStoredJson } from './stored-json'

export const emptyAnswerStatistic = (): Required<AnswerStatistic> => ({
  groups: [],
  marathon: { completed: 0, notfinished: 0 },
  tests: { passed: 0, failed: 0, notfinished: 0 },
})

export const defaultDataUpdateInfo = (): DataUpdateInfo => ({ dataUpdateVersion: '1.0', data: null })

/** The keys that later screens read, with their first-launch values (seeded in the registry's order). */
const seeds: { [K in StoredKey]?: () => StoredValue<K> } = {
  dataUpdateInfo: defaultDataUpdateInfo,
  askForNotificationPermissions: () => 1,
  onlineQuestions: () => null,
  learnedQuestions: () => ({}),
  userAnswersData: emptyAnswerStatistic,
}

function seedKey<K extends StoredKey>(store: LocalStore, key: K): void {
  const value = seeds[key]
  if (value && store.getItem(key) === null) writeStoredJson(store, key, value())
}

/** Writes every missing key's default and gives an old statistics record its marathon tally. */
export function seedStore(store: LocalStore): void {
  for (const key of storedKeys) seedKey(store, key)
  const stats = readStoredJson(store, 'userAnswersData', emptyAnswerStatistic())
  if (!('marathon' in stats)) {
    writeStoredJson(store, 'userAnswersData', { ...stats, marathon: { completed: 0, notfinished: 0 } })
  }
}
