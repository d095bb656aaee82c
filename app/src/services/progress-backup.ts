import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  backupHeadSchema,
  progressBackupSchema,
  progressKeys,
  storedValueOf,
  type ProgressBackupDocument,
  type StoredKey,
} from '@korvane/schemas'
import * as v from 'valibot'
import { t } from '../i18n'
import { formatDate, formatNumber } from '../i18n/format'
import type { LocalStore } from '../platform/types'

/** The version of the app, as the phones' store listings carry it. */
export const APP_VERSION = '1.0'

/** Why a file was refused; each kind has its own message. */
export type BackupProblem = 'not-json' | 'other-document' | 'newer' | 'truncated' | 'wrong-shape'

export type BackupReading =
  | { ok: true; backup: ProgressBackupDocument; summary: string }
  | { ok: false; problem: BackupProblem; message: string }

/** What a learner calls each part of the progress; a key without a name is named as stored. */
const PART_NAMES: Partial<Record<StoredKey, () => string>> = {
  learnedQuestions: () => t('settings.backup.parts.learnedQuestions'),
  userAnswersData: () => t('settings.backup.parts.userAnswersData'),
  mock_test_progress: () => t('settings.backup.parts.mock_test_progress'),
  marathon_progress: () => t('settings.backup.parts.marathon_progress'),
  recent_answers: () => t('settings.backup.parts.recent_answers'),
  run_reviews: () => t('settings.backup.parts.run_reviews'),
  question_memory: () => t('settings.backup.parts.question_memory'),
  review_progress: () => t('settings.backup.parts.review_progress'),
}

/** The refusal in the current language, read when the file is picked and shown at once. */
function refusalText(problem: BackupProblem, key?: StoredKey): string {
  switch (problem) {
    case 'not-json':
      return t('settings.backup.notJson')
    case 'other-document':
      return t('settings.backup.otherDocument')
    case 'newer':
      return t('settings.backup.newer')
    case 'truncated':
      return t('settings.backup.truncated')
    case 'wrong-shape':
      return key ? t('settings.backup.damagedPart', { part: PART_NAMES[key]?.() ?? key }) : t('settings.backup.damaged')
  }
}

function refusal(problem: BackupProblem, key?: StoredKey): BackupReading {
  return { ok: false, problem, message: refusalText(problem, key) }
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** The backup's file name, by the day it is made on this device. */
export function backupFileName(now: Date): string {
  return `korvane-progress-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`
}

/** The backup document of every progress key the store holds (a value out of shape is left out). */
export function makeBackup(store: LocalStore, now: Date): string {
  const progress: Record<string, unknown> = {}
  for (const key of progressKeys) {
    const text = store.getItem(key)
    if (text === null) continue
    try {
      const value = storedValueOf(key, JSON.parse(text))
      if (value !== undefined) progress[key] = value
    } catch {
      // A text that does not parse is no progress.
    }
  }
  const backup: ProgressBackupDocument = { format: BACKUP_FORMAT, version: BACKUP_VERSION, appVersion: APP_VERSION, createdAt: now.toISOString(), progress }
  return JSON.stringify(backup)
}

/** The backups this app writes begin so; a text that does and does not parse was cut short. */
const BACKUP_START = `{"format":${JSON.stringify(BACKUP_FORMAT)}`

/** Reads a picked file's text as a backup, every value checked by its key's schema. */
export function readBackup(text: string): BackupReading {
  let document: unknown
  try {
    document = JSON.parse(text)
  } catch {
    return refusal(text.trimStart().startsWith(BACKUP_START) ? 'truncated' : 'not-json')
  }
  if (!v.is(backupHeadSchema, document)) return refusal('other-document')
  if (document.version > BACKUP_VERSION) return refusal('newer')
  if (!v.is(progressBackupSchema, document)) return refusal('wrong-shape')
  for (const key of progressKeys) {
    const value = document.progress[key]
    if (value !== undefined && storedValueOf(key, value) === undefined) return refusal('wrong-shape', key)
  }
  return { ok: true, backup: document, summary: backupSummary(document) }
}

/** A count in the current language with its noun, singular for one. */
const counted = (key: 'answers' | 'learned' | 'passed', count: number) => t(`settings.backup.${key}`, { n: formatNumber(count) }, count)

/**
 * "Backup of 12 Dec 2026: 214 answers, 58 learned, 3 tests passed · This replaces your progress on
 * this device.", in the current language; the day as made on this device.
 */
export function backupSummary(backup: ProgressBackupDocument): string {
  const made = new Date(backup.createdAt)
  const stats = storedValueOf('userAnswersData', backup.progress.userAnswersData)
  const learned = storedValueOf('learnedQuestions', backup.progress.learnedQuestions) ?? {}
  const answers = (stats?.groups ?? []).reduce((sum, group) => sum + group.corAns + group.incorAns, 0)
  const marks = Object.values(learned).filter((mark) => mark === true).length
  const passed = stats?.tests?.passed ?? 0
  return t('settings.backup.summary', {
    day: formatNumber(made.getDate()),
    month: formatDate(made, { month: 'short' }),
    year: formatNumber(made.getFullYear(), { useGrouping: false }),
    answers: counted('answers', answers),
    learned: counted('learned', marks),
    passed: counted('passed', passed),
  })
}
