import { progressKeys } from '@korvane/schemas'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '../src/i18n'
import { backupFileName, makeBackup, readBackup, type BackupProblem } from '../src/services/progress-backup'
import { clearProgress, replaceProgress } from '../src/services/progress-restore'
import { seedStore } from '../src/services/store-seed'
import { question } from './fixtures/bank'
import { launch } from './fixtures/launch'
import { MemoryBackend, openStore } from './fakes/store'

const MADE = new Date(2026, 11, 12, 9, 30)
const list = Array.from({ length: 25 }, (_, index) => question(index + 1))
const learned = Object.fromEntries(Array.from({ length: 60 }, (_, index) => [String(index + 1), index < 58]))

/** A learner's progress as the app stores it, with a practice test at question 13. */
const progress: Record<string, unknown> = {
  learnedQuestions: learned,
  userAnswersData: {
    groups: [
      { name: 'signs', corAns: 150, incorAns: 40 },
      { name: 'laws', corAns: 20, incorAns: 4 },
    ],
    marathon: { completed: 1, notfinished: 1 },
    tests: { passed: 3, failed: 2, notfinished: 1 },
  },
  mock_test_progress: { questions: { available: 340, q: 25, list }, state: 13, correct: 11, incorrect: 1, picks: [{ id: 1, answer: 1 }] },
  marathon_progress: { state: 40, correct: 30, incorrect: 9 },
  recent_answers: [{ id: 5, group: 'signs', correct: true, at: 1_798_000_000_000 }],
  run_reviews: { practice: { passed: true, picks: [{ id: 2, answer: 1 }] } },
  question_memory: {
    '5': { due: 1_798_100_000_000, stability: 3.2, difficulty: 5.1, elapsed_days: 1, scheduled_days: 3, learning_steps: 0, reps: 2, lapses: 0, state: 2, last_review: 1_798_000_000_000 },
  },
  review_progress: { ids: [5, 7], state: 2, correct: 1, incorrect: 0 },
}
/** What is not progress: the configuration override, the downloaded bank, a prompt's countdown. */
const kept = {
  dataUpdateInfo: '{"dataUpdateVersion":"1.0","data":null}',
  onlineQuestions: JSON.stringify({ groups: [{ id: 1, label: 'Signs', name: 'signs', questions: [question(1)] }] }),
  askForNotificationPermissions: '4',
}
const texts = (values: Record<string, unknown>) => Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]))

async function backupText(): Promise<string> {
  return makeBackup(await openStore(new MemoryBackend({ ...texts(progress), ...kept })), MADE)
}

function readOk(text: string) {
  const reading = readBackup(text)
  if (!reading.ok) throw new Error(reading.message)
  return reading
}

describe('a backup', () => {
  it('is named by the day it is made', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('korvane-progress-2026-01-05.json')
  })

  it('holds the format, its version, the app version, the time and the progress keys only', async () => {
    const document = JSON.parse(await backupText())
    expect(document).toEqual({ format: 'korvane-progress', version: 1, appVersion: '1.0', createdAt: MADE.toISOString(), progress })
  })

  it('leaves out a stored value that is out of shape', async () => {
    const store = await openStore(new MemoryBackend({ ...texts(progress), learnedQuestions: '[1]', recent_answers: '{' }))
    expect(Object.keys(JSON.parse(makeBackup(store, MADE)).progress).sort()).toEqual(
      Object.keys(progress).filter((key) => key !== 'learnedQuestions' && key !== 'recent_answers').sort(),
    )
  })

  it.each([
    [progress, 'Backup of 12 Dec 2026: 214 answers, 58 learned, 3 tests passed · This replaces your progress on this device.'],
    [{ userAnswersData: { groups: [{ name: 'signs', corAns: 1, incorAns: 0 }], tests: { passed: 1, failed: 0, notfinished: 0 } } }, 'Backup of 12 Dec 2026: 1 answer, 0 learned, 1 test passed · This replaces your progress on this device.'],
    [{}, 'Backup of 12 Dec 2026: 0 answers, 0 learned, 0 tests passed · This replaces your progress on this device.'],
  ])('is summed up before anything changes (%#)', async (values, summary) => {
    const store = await openStore(new MemoryBackend(texts(values)))
    expect(readOk(makeBackup(store, MADE)).summary).toBe(summary)
  })
})

describe('a backup read in Spanish', () => {
  afterEach(() => {
    i18n.global.locale.value = 'en'
  })

  it.each([
    [progress, 'Copia del 12 dic 2026: 214 respuestas, 58 preguntas aprendidas, 3 exámenes aprobados · Esto reemplaza su progreso en este dispositivo.'],
    [{ userAnswersData: { groups: [{ name: 'signs', corAns: 1, incorAns: 0 }], tests: { passed: 1, failed: 0, notfinished: 0 } }, learnedQuestions: { 1: true } }, 'Copia del 12 dic 2026: 1 respuesta, 1 pregunta aprendida, 1 examen aprobado · Esto reemplaza su progreso en este dispositivo.'],
    [{ userAnswersData: { groups: [{ name: 'signs', corAns: 12_000, incorAns: 345 }] } }, 'Copia del 12 dic 2026: 12,345 respuestas, 0 preguntas aprendidas, 0 exámenes aprobados · Esto reemplaza su progreso en este dispositivo.'],
  ])('is summed up in Spanish, with its plurals and its figures as Spanish writes them (%#)', async (values, summary) => {
    const text = makeBackup(await openStore(new MemoryBackend(texts(values))), MADE)
    i18n.global.locale.value = 'es'
    expect(readOk(text).summary).toBe(summary)
  })

  it('is refused in Spanish, naming the part it cannot read', () => {
    i18n.global.locale.value = 'es'
    const reading = readBackup(JSON.stringify({ format: 'korvane-progress', version: 1, appVersion: '1.0', createdAt: MADE.toISOString(), progress: { learnedQuestions: [true] } }))
    expect(reading).toMatchObject({ ok: false, message: 'Esta copia está dañada: no se puede leer la parte «preguntas aprendidas». No se cambió nada en este dispositivo.' })
  })
})

describe('a restore', () => {
  it('gives back exactly the backed-up progress, keys the backup lacks removed, the rest of the store kept', async () => {
    const other = { learnedQuestions: { 9: true }, mock_test_progress: null, recent_answers: [], run_reviews: {}, marathon_progress: { state: 2, correct: 1, incorrect: 0 } }
    const backend = new MemoryBackend({ ...texts(other), ...kept })
    const store = await openStore(backend)
    const backup = readOk(await backupText()).backup
    delete backup.progress.marathon_progress
    expect(replaceProgress(store, backup.progress)).toBe(true)
    const expected = Object.fromEntries(Object.entries(progress).filter(([key]) => key !== 'marathon_progress'))
    expect(backend.snapshot()).toEqual({ ...texts(expected), ...kept })
    const relaunched = await launch(backend)
    expect(relaunched.session.mock_test_progress).toMatchObject({ state: 13, correct: 11, incorrect: 1 })
    expect(relaunched.session.marathon_progress).toBeNull()
  })

  it('in a store that fills half way puts every old value back', async () => {
    const before: Record<string, string> = { ...texts({ learnedQuestions: { 9: true }, marathon_progress: { state: 2, correct: 1, incorrect: 0 } }), ...kept }
    const backend = new MemoryBackend(before)
    // Room for the small values of the backup, not for the test in progress with its 25 questions.
    backend.quota = backend.used() + 2_000
    const store = await openStore(backend)
    expect(replaceProgress(store, readOk(await backupText()).backup.progress)).toBe(false)
    expect(backend.snapshot()).toEqual(before)
    for (const key of progressKeys) expect(store.getItem(key)).toBe(before[key] ?? null)
  })
})

describe('a file that is not a usable backup', () => {
  const backupOf = (change: Record<string, unknown>) =>
    JSON.stringify({ format: 'korvane-progress', version: 1, appVersion: '1.0', createdAt: MADE.toISOString(), progress: {}, ...change })
  it.each<[string, string, BackupProblem, string]>([
    ['not JSON', 'PK\u0003\u0004 a zip file', 'not-json', 'is not a progress backup: it is not a JSON file'],
    ['an empty file', '', 'not-json', 'is not a progress backup: it is not a JSON file'],
    ['another document', JSON.stringify({ groups: [] }), 'other-document', 'is not a Korvane progress backup'],
    ['a list', '[]', 'other-document', 'is not a Korvane progress backup'],
    ['a newer version', backupOf({ version: 2 }), 'newer', 'made by a newer version of the app'],
    ['no progress', backupOf({ progress: undefined }), 'wrong-shape', 'is damaged'],
    ['no time', backupOf({ createdAt: 'yesterday' }), 'wrong-shape', 'is damaged'],
    ['learned marks of the wrong shape', backupOf({ progress: { learnedQuestions: [true] } }), 'wrong-shape', 'its learned marks cannot be read'],
    ['a test past its questions', backupOf({ progress: { mock_test_progress: { ...(progress.mock_test_progress as object), state: 30 } } }), 'wrong-shape', 'its test in progress cannot be read'],
    ['statistics of the wrong shape', backupOf({ progress: { userAnswersData: { tests: { passed: -1, failed: 0, notfinished: 0 } } } }), 'wrong-shape', 'its statistics cannot be read'],
  ])('%s is refused, saying which', (_case, text, problem, message) => {
    const reading = readBackup(text)
    expect(reading).toMatchObject({ ok: false, problem })
    if (!reading.ok) expect(reading.message).toMatch(new RegExp(`${message}.* Nothing on this device was changed\\.$`))
  })

  it('is cut short wherever the file ends early', async () => {
    const text = await backupText()
    for (const length of [30, 200, Math.floor(text.length / 2), text.length - 1]) {
      expect(readBackup(text.slice(0, length)), `cut at ${length}`).toMatchObject({ ok: false, problem: 'truncated' })
    }
  })
})

describe('a fresh start', () => {
  it('removes the progress and keeps the configuration and the bank: the next launch is a new install', async () => {
    const backend = new MemoryBackend({ ...texts(progress), ...kept })
    clearProgress(await openStore(backend))
    await launch(backend)
    const fresh = new MemoryBackend({ ...kept })
    seedStore(await openStore(fresh))
    expect(backend.snapshot()).toEqual(fresh.snapshot())
  })
})
