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
import type { LocalStore } from '../platform/types'

/** The version of the app, as the phones' store listings carry it. */
export const APP_VERSION = '1.0'

/** Why a file was refused; each kind has its own message. */
export type BackupProblem = 'not-json' | 'other-document' | 'newer' | 'truncated' | 'wrong-shape'

export type BackupReading =
  | { ok: true; backup: ProgressBackupDocument; summary: string }
  | { ok: false; problem: BackupProblem; message: string }

const UNCHANGED = 'Nothing on this device was changed.'

/** What a learner calls each part of the progress; a key without a name is named as stored. */
const PART_NAMES: Partial<Record<StoredKey, string>> = {
  learnedQuestions: 'learned marks',
  userAnswersData: 'statistics',
  mock_test_progress: 'test in progress',
  marathon_progress: 'marathon in progress',
  recent_answers: 'recent answers',
  run_reviews: 'last results',
  question_memory: 'memory of each question',
  review_progress: 'review in progress',
}

function refusal(problem: BackupProblem, key?: StoredKey): BackupReading {
  const messages: Record<BackupProblem, string> = {
    'not-json': `This file is not a progress backup: it is not a JSON file. ${UNCHANGED}`,
    'other-document': `This file is not a Korvane progress backup. ${UNCHANGED}`,
    newer: `This backup was made by a newer version of the app. Update the app, then restore it. ${UNCHANGED}`,
    truncated: `This backup is cut short: the file is incomplete. ${UNCHANGED}`,
    'wrong-shape': `This backup is damaged: its ${(key && PART_NAMES[key]) ?? key ?? 'contents'} cannot be read. ${UNCHANGED}`,
  }
  return { ok: false, problem, message: messages[problem] }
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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const counted = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`

/** "Backup of 12 Dec 2026: 214 answers, 58 learned, 3 tests passed · This replaces your progress on this device." */
export function backupSummary(backup: ProgressBackupDocument): string {
  const made = new Date(backup.createdAt)
  const stats = storedValueOf('userAnswersData', backup.progress.userAnswersData)
  const learned = storedValueOf('learnedQuestions', backup.progress.learnedQuestions) ?? {}
  const answers = (stats?.groups ?? []).reduce((sum, group) => sum + group.corAns + group.incorAns, 0)
  const marks = Object.values(learned).filter((mark) => mark === true).length
  const passed = stats?.tests?.passed ?? 0
  const day = `${made.getDate()} ${MONTHS[made.getMonth()]} ${made.getFullYear()}`
  return `Backup of ${day}: ${counted(answers, 'answer', 'answers')}, ${marks} learned, ${counted(passed, 'test passed', 'tests passed')} · This replaces your progress on this device.`
}
