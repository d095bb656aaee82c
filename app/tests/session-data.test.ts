import { describe, expect, it } from 'vitest'
import { reactive, toRaw } from 'vue'
import { generateQuestions } from '../src/services/question-selection'
import { createSessionDataService } from '../src/services/session-data'
import type { QuestionSet } from '../src/types'
import { question, sizedBank } from './fixtures/bank'
import { seededRandom } from './fixtures/random'
import { MemoryBackend, openStore } from './fakes/store'

const stored = (backend: MemoryBackend, key: string): unknown => JSON.parse(backend.text(key) ?? 'undefined')

async function fresh(initial: Record<string, string> = { learnedQuestions: '{}' }) {
  const backend = new MemoryBackend(initial)
  const session = createSessionDataService(await openStore(backend))
  return { backend, session }
}

describe('learned marks', () => {
  it.each([
    { val: false, mark: false },
    { val: null, mark: true },
    { val: true, mark: true },
    { val: undefined, mark: true },
    { val: 0, mark: true },
    { val: 'false', mark: true },
  ])('question 5 marked with $val is stored as $mark under "5"', async ({ val, mark }) => {
    const { backend, session } = await fresh()
    session.setLearnedQuestion(5, val)
    expect(stored(backend, 'learnedQuestions')).toStrictEqual({ 5: mark })
  })

  it('takes the ids 5 and "5" as one key', async () => {
    const { backend, session } = await fresh()
    session.setLearnedQuestion(5, true)
    session.setLearnedQuestion('5', false)
    expect(backend.text('learnedQuestions')).toBe('{"5":false}')
  })

  it('writes the whole map on each change, and the next launch reads it', async () => {
    const { backend, session } = await fresh({ learnedQuestions: '{"1":true}' })
    session.setLearnedQuestion('a7e1', true)
    const next = createSessionDataService(await openStore(backend))
    expect(next.learnedQuestions).toStrictEqual({ 1: true, a7e1: true })
  })
})

describe('progress records', () => {
  it('are null on a fresh install', async () => {
    const { session } = await fresh()
    expect(session.mock_test_progress).toBeNull()
    expect(session.marathon_progress).toBeNull()
  })

  it('store a reset practice test as an empty set and zeros, in member order', async () => {
    const { backend, session } = await fresh()
    session.setMockTestProgress({}, 0, 0, 0)
    expect(backend.text('mock_test_progress')).toBe('{"questions":{},"state":0,"correct":0,"incorrect":0}')
    expect(session.mock_test_progress).toStrictEqual({ questions: {}, state: 0, correct: 0, incorrect: 0 })
  })

  it('store the marathon record in member order', async () => {
    const { backend, session } = await fresh()
    session.setMarathonProgress(12, 9, 2)
    expect(backend.text('marathon_progress')).toBe('{"state":12,"correct":9,"incorrect":2}')
    expect(session.marathon_progress).toStrictEqual({ state: 12, correct: 9, incorrect: 2 })
  })

  it('store the drawn questions whole, with the fields added at run time', async () => {
    const { backend, session } = await fresh()
    const drawn = question(5, { learned: true, group_name: 'signs', current_answer_result: null, validation: false })
    const set: QuestionSet = { available: 1, q: 1, list: [drawn] }
    session.setMockTestProgress(set, 1, 0, 0)
    expect(stored(backend, 'mock_test_progress')).toStrictEqual({ questions: set, state: 1, correct: 0, incorrect: 0 })
  })

  it('are read back, so later changes to the bank do not reach the held record', async () => {
    const { session } = await fresh()
    const data = sizedBank([10, 10])
    const set = generateQuestions(data.groups, { cat_ids: [1, 2], num: 5, random: true }, seededRandom(7))
    if (!set) throw new Error('no set drawn')
    session.setMockTestProgress(set, 1, 0, 0)
    const before = structuredClone(session.mock_test_progress)

    const first = set.list[0]
    if (!first) throw new Error('empty draw')
    first.learned = true
    first.answers[0]!.text = 'changed'
    set.list.push(question(999))

    expect(session.mock_test_progress).toStrictEqual(before)
  })

  it('held through Vue reactivity are still detached copies, equal to what is stored', async () => {
    const backend = new MemoryBackend({ learnedQuestions: '{}' })
    const session = createSessionDataService(await openStore(backend), <T extends object>(value: T) => reactive(value) as T)
    const bank = reactive(sizedBank([6]))
    const set = generateQuestions(bank.groups, { cat_ids: [1], num: 3, random: true }, seededRandom(3))
    if (!set) throw new Error('no set drawn')
    session.setMockTestProgress(set, 1, 0, 0)
    // The engine runs on the held set: marking its questions must not reach the bank.
    const held = session.mock_test_progress?.questions as QuestionSet
    held.list[0]!.validation = true
    session.setMockTestProgress(held, 2, 1, 0)
    expect(bank.groups[0]!.questions.some((entry) => 'validation' in entry)).toBe(false)
    expect(toRaw(session.mock_test_progress)).toStrictEqual(stored(backend, 'mock_test_progress'))
  })

  it('are what the next launch reads', async () => {
    const { backend, session } = await fresh()
    const set: QuestionSet = { available: 2, q: 1, list: [question(5, { group_name: 'signs' })] }
    session.setMockTestProgress(set, 1, 1, 0)
    session.setMarathonProgress(4, 3, 1)
    const next = createSessionDataService(await openStore(backend))
    expect(next.mock_test_progress).toStrictEqual(session.mock_test_progress)
    expect(next.marathon_progress).toStrictEqual({ state: 4, correct: 3, incorrect: 1 })
  })
})

describe('run-only settings', () => {
  it('start with "Learning" on and "Learned" off, and the tab bar shown, whatever the store holds', async () => {
    const { session } = await fresh({ learnedQuestions: '{"5":true}', question_statuses: '{}', showTabs: 'false' })
    expect(session.question_statuses).toStrictEqual({
      learned: { condition: false, learnedValue: true, label: 'Learned' },
      learning: { condition: true, learnedValue: false, label: 'Learning' },
    })
    expect(Object.keys(session.question_statuses)).toEqual(['learned', 'learning'])
    expect(session.showTabs).toBe(true)
  })
})
