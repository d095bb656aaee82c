import { describe, expect, it } from 'vitest'
import { createConfig } from '../src/services/config'
import { createQuestionStatisticService } from '../src/services/question-statistic'
import { createSessionDataService } from '../src/services/session-data'
import { seedStore } from '../src/services/store-seed'
import { configDocument } from './fixtures/config'
import { captureLog } from './fakes/log'
import { MemoryBackend, openStore } from './fakes/store'

const held = {
  dataUpdateInfo: '{"dataUpdateVersion":"1.0","data":null}',
  askForNotificationPermissions: '2',
  onlineQuestions: 'null',
  learnedQuestions: '{"5":true}',
  userAnswersData: '{"groups":[],"marathon":{"completed":1,"notfinished":0},"tests":{"passed":0,"failed":0,"notfinished":0}}',
  mock_test_progress: '{"questions":{},"state":0,"correct":0,"incorrect":0}',
  marathon_progress: '{"state":3,"correct":2,"incorrect":0}',
}

/** Everything that reads the store at a launch: start-up, configuration, session data, statistics. */
async function launchOver(backend: MemoryBackend) {
  const store = await openStore(backend)
  seedStore(store)
  const config = createConfig({ document: configDocument(), store, device: null, fileStoragePlace: null })
  const session = createSessionDataService(store)
  const statistics = createQuestionStatisticService(store)
  return { config, session, statistics }
}

describe('a stored value that does not parse', () => {
  it.each([
    { key: 'dataUpdateInfo', fallback: '{"dataUpdateVersion":"1.0","data":null}' },
    { key: 'onlineQuestions', fallback: 'null' },
    { key: 'learnedQuestions', fallback: '{}' },
    { key: 'userAnswersData', fallback: '{"groups":[],"marathon":{"completed":0,"notfinished":0},"tests":{"passed":0,"failed":0,"notfinished":0}}' },
    { key: 'mock_test_progress', fallback: 'null' },
    { key: 'marathon_progress', fallback: 'null' },
  ] as const)('$key is kept aside, replaced by its default, and the other keys stay', async ({ key, fallback }) => {
    const log = captureLog()
    const broken = '{"truncated'
    const backend = new MemoryBackend({ ...held, [key]: broken })
    await launchOver(backend)
    expect(backend.text(`${key}.corrupt`)).toBe(broken)
    expect(backend.text(key)).toBe(fallback)
    for (const [other, text] of Object.entries(held)) if (other !== key) expect(backend.text(other)).toBe(text)
    expect(log.some((line) => line.includes(key))).toBe(true)
  })

  it('lets the launch go on with the default', async () => {
    captureLog()
    const backend = new MemoryBackend({ ...held, dataUpdateInfo: 'not json', learnedQuestions: '{' })
    const { config, session } = await launchOver(backend)
    expect(config.apiKey).toBe(configDocument().apiKey)
    expect(session.learnedQuestions).toEqual({})
    expect(session.marathon_progress).toEqual({ state: 3, correct: 2, incorrect: 0 })
  })
})
