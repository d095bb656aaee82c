import { shapeError, storedRecords, type StoredKey } from '@korvane/schemas'
import { describe, expect, it } from 'vitest'
import { createConfig } from '../src/services/config'
import { createQuestionStatisticService } from '../src/services/question-statistic'
import { createSessionDataService } from '../src/services/session-data'
import { seedStore } from '../src/services/store-seed'
import { runNotificationCountdown } from '../src/exam/notification-countdown'
import { configDocument } from './fixtures/config'
import { captureLog } from './fakes/log'
import { MemoryBackend, openStore } from './fakes/store'
import { FakeAnalytics } from './fakes/analytics'

const held: Partial<Record<StoredKey, string>> = {
  dataUpdateInfo: '{"dataUpdateVersion":"1.0","data":null}',
  askForNotificationPermissions: '2',
  onlineQuestions: 'null',
  learnedQuestions: '{"5":true}',
  userAnswersData: '{"groups":[],"marathon":{"completed":1,"notfinished":0},"tests":{"passed":0,"failed":0,"notfinished":0}}',
  mock_test_progress: '{"questions":{},"state":0,"correct":0,"incorrect":0}',
  marathon_progress: '{"state":3,"correct":2,"incorrect":0}',
}

const defaults = {
  dataUpdateInfo: '{"dataUpdateVersion":"1.0","data":null}',
  onlineQuestions: 'null',
  learnedQuestions: '{}',
  userAnswersData: '{"groups":[],"marathon":{"completed":0,"notfinished":0},"tests":{"passed":0,"failed":0,"notfinished":0}}',
  mock_test_progress: 'null',
  marathon_progress: 'null',
}
type LaunchKey = keyof typeof defaults

/** Everything that reads the store at a launch: start-up, configuration, session data, statistics. */
async function launchOver(backend: MemoryBackend) {
  const store = await openStore(backend)
  seedStore(store)
  const config = createConfig({ document: configDocument(), store, device: null, fileStoragePlace: null })
  const session = createSessionDataService(store)
  const statistics = createQuestionStatisticService(store)
  return { config, session, statistics }
}

const question = (id: number) => ({ id, text: `Q${id}?`, img: '', answers: [{ id: 1, text: 'a', correct: true }] })
const set = (size: number) => ({ available: size, q: size, list: Array.from({ length: size }, (_, i) => question(i + 1)) })
const huge = JSON.stringify('x'.repeat(1_000_000))

/** Each key: text that does not parse, a value of the wrong type, of the wrong shape, and huge. */
const faults: { key: LaunchKey; kind: string; text: string }[] = [
  ...(Object.keys(defaults) as LaunchKey[]).flatMap((key) => [
    { key, kind: 'does not parse', text: '{"truncated' },
    { key, kind: 'a number', text: '5' },
    { key, kind: 'a text', text: '"text"' },
    { key, kind: 'huge', text: huge },
  ]),
  ...(['dataUpdateInfo', 'learnedQuestions', 'userAnswersData'] as const).map((key) => ({ key, kind: 'a list', text: '[]' })),
  { key: 'dataUpdateInfo', kind: 'an override without rules', text: '{"dataUpdateVersion":"1.0","data":{}}' },
  { key: 'dataUpdateInfo', kind: 'an override that is a number', text: '{"dataUpdateVersion":"1.0","data":5}' },
  { key: 'dataUpdateInfo', kind: 'rules allowing every answer wrong', text: '{"dataUpdateVersion":"1.0","data":{"testRules":{"maxQuestions":5,"maxIncorrect":5}}}' },
  { key: 'onlineQuestions', kind: 'an empty object', text: '{}' },
  { key: 'onlineQuestions', kind: 'groups a number', text: '{"groups":5}' },
  { key: 'onlineQuestions', kind: 'no categories', text: '{"groups":[]}' },
  { key: 'onlineQuestions', kind: 'questions a number', text: '{"groups":[{"id":1,"label":"A","name":"a","img":"","questions":5}]}' },
  { key: 'onlineQuestions', kind: 'an empty category', text: '{"groups":[{"id":1,"label":"A","name":"a","img":"","questions":[]}]}' },
  { key: 'onlineQuestions', kind: 'a picture with a path', text: JSON.stringify({ groups: [{ id: 1, label: 'A', name: 'a', img: '', questions: [{ ...question(1), img: '../x.svg' }] }] }) },
  { key: 'learnedQuestions', kind: 'a mark that is text', text: '{"5":"yes"}' },
  { key: 'userAnswersData', kind: 'groups an object', text: '{"groups":{},"marathon":{"completed":0,"notfinished":0}}' },
  { key: 'userAnswersData', kind: 'a count as text', text: '{"groups":[],"marathon":{"completed":0,"notfinished":"1"},"tests":{"passed":0,"failed":0,"notfinished":0}}' },
  { key: 'userAnswersData', kind: 'a category tally as text', text: '{"groups":[{"name":"a","corAns":"1","incorAns":0}],"marathon":{"completed":0,"notfinished":0}}' },
  { key: 'userAnswersData', kind: 'a count too large to count on', text: '{"marathon":{"completed":1e300,"notfinished":0}}' },
  { key: 'mock_test_progress', kind: 'a list of numbers', text: JSON.stringify({ questions: { available: 2, q: 2, list: [1, 2] }, state: 2, correct: 1, incorrect: 0 }) },
  { key: 'mock_test_progress', kind: 'a position past its questions', text: JSON.stringify({ questions: set(25), state: 40, correct: 1, incorrect: 0 }) },
  { key: 'mock_test_progress', kind: 'a list shorter than q', text: JSON.stringify({ questions: { ...set(3), q: 25 }, state: 2, correct: 1, incorrect: 0 }) },
  { key: 'mock_test_progress', kind: 'a position as text', text: JSON.stringify({ questions: {}, state: '2', correct: 0, incorrect: 0 }) },
  { key: 'marathon_progress', kind: 'a negative position', text: '{"state":-1,"correct":0,"incorrect":0}' },
  { key: 'marathon_progress', kind: 'a fractional position', text: '{"state":2.5,"correct":0,"incorrect":0}' },
  { key: 'marathon_progress', kind: 'a count missing', text: '{"state":2,"correct":1}' },
]

describe('a stored value that cannot be used', () => {
  it.each(faults)('$key $kind is kept aside, replaced by its default, and nothing else changes', async ({ key, text }) => {
    const log = captureLog()
    const backend = new MemoryBackend({ ...held, [key]: text })
    const { config, session, statistics } = await launchOver(backend)
    expect(backend.text(`${key}.corrupt`)).toBe(text)
    expect(backend.text(key)).toBe(defaults[key])
    for (const [other, kept] of Object.entries(held)) if (other !== key) expect(backend.text(other)).toBe(kept)
    expect(log.some((line) => line.includes(key))).toBe(true)
    // What the services hold is the default, never the refused value.
    const inMemory: Record<LaunchKey, unknown> = {
      dataUpdateInfo: config.rules,
      onlineQuestions: config.questions,
      learnedQuestions: session.learnedQuestions,
      userAnswersData: statistics.answerStatistic,
      mock_test_progress: session.mock_test_progress,
      marathon_progress: session.marathon_progress,
    }
    const expected: Record<LaunchKey, unknown> = {
      dataUpdateInfo: { questions: 25, passMark: 20, failMark: 6 },
      onlineQuestions: null,
      learnedQuestions: {},
      userAnswersData: JSON.parse(defaults.userAnswersData),
      mock_test_progress: null,
      marathon_progress: null,
    }
    expect(inMemory[key]).toEqual(expected[key])
  })

  it('lets the launch go on with the defaults', async () => {
    captureLog()
    const backend = new MemoryBackend({ ...held, dataUpdateInfo: 'not json', learnedQuestions: '{' })
    const { config, session } = await launchOver(backend)
    expect(config.apiKey).toBe(configDocument().apiKey)
    expect(session.learnedQuestions).toEqual({})
    expect(session.marathon_progress).toEqual({ state: 3, correct: 2, incorrect: 0 })
  })

  it('counts a tally up as a number once a text count was refused', async () => {
    captureLog()
    const backend = new MemoryBackend({ ...held, userAnswersData: '{"marathon":{"completed":0,"notfinished":"1"}}' })
    const { statistics } = await launchOver(backend)
    statistics.updateMarathonResult('notfinished', 1)
    expect(JSON.parse(backend.text('userAnswersData') ?? '')).toMatchObject({ marathon: { completed: 0, notfinished: 1 } })
  })

  it.each(['"soon"', '2.5', '{}', huge])('the notification countdown %# is reset to 1 when it is not a whole number', async (text) => {
    captureLog()
    const backend = new MemoryBackend({ askForNotificationPermissions: text })
    const store = await openStore(backend)
    await runNotificationCountdown({ platform: 'ios', analytics: new FakeAnalytics(), store })
    expect(backend.text('askForNotificationPermissions.corrupt')).toBe(text)
    expect(backend.text('askForNotificationPermissions')).toBe('0')
  })
})

describe('the shapes of what the app writes', () => {
  it.each(Object.entries(held))('%s as the app writes it fits its schema', (key, text) => {
    expect(shapeError(storedRecords[key as StoredKey].schema, JSON.parse(text))).toBeNull()
  })
})
