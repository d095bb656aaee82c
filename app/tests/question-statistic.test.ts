import { describe, expect, it } from 'vitest'
import { createQuestionStatisticService, type QuestionStatisticService } from '../src/services/question-statistic'
import { seedStore } from '../src/services/store-seed'
import type { CategoryResult } from '../src/types'
import { MemoryBackend, openStore } from './fakes/store'

async function fresh(stored?: Record<string, string>) {
  const backend = new MemoryBackend(stored)
  const store = await openStore(backend)
  seedStore(store)
  return { backend, statistics: createQuestionStatisticService(store) }
}

const storedRecord = (backend: MemoryBackend): unknown => JSON.parse(backend.text('userAnswersData') ?? '')
const result = (name: string, corAns: number, incorAns: number): CategoryResult => ({ name, corAns, incorAns })

describe('category tallies', () => {
  it('adds a second result for a name to its one entry', async () => {
    const { backend, statistics } = await fresh()
    statistics.collectAnswerStatistic([result('signs', 1, 0)])
    expect(statistics.getAnswerStatistic().groups).toEqual([result('signs', 1, 0)])
    statistics.collectAnswerStatistic([result('signs', 0, 1)])
    expect(statistics.getAnswerStatistic().groups).toEqual([result('signs', 1, 1)])
    expect(storedRecord(backend)).toMatchObject({ groups: [result('signs', 1, 1)] })
  })

  it('keeps names in the order they were first recorded, also within one list', async () => {
    const { statistics } = await fresh()
    statistics.collectAnswerStatistic([result('laws', 0, 1), result('signs', 1, 0), result('laws', 1, 0)])
    statistics.collectAnswerStatistic([result('rules', 1, 0), result('signs', 2, 2)])
    expect(statistics.getAnswerStatistic().groups).toEqual([result('laws', 1, 1), result('signs', 3, 2), result('rules', 1, 0)])
  })

  it('starts a list on a stored record that has none', async () => {
    const { backend, statistics } = await fresh({ userAnswersData: '{"marathon":{"completed":0,"notfinished":0}}' })
    statistics.collectAnswerStatistic([result('signs', 1, 0)])
    expect(storedRecord(backend)).toEqual({ marathon: { completed: 0, notfinished: 0 }, groups: [result('signs', 1, 0)] })
  })

  it("gives the caller the service's own record, which later changes reach", async () => {
    const { statistics } = await fresh()
    const record = statistics.getAnswerStatistic()
    statistics.collectAnswerStatistic([result('signs', 1, 0)])
    statistics.updateTestResult('failed', 1)
    expect(record).toMatchObject({ groups: [result('signs', 1, 0)], tests: { failed: 1 } })
  })
})

type Update = 'updateTestResult' | 'updateMarathonResult'
const update = (statistics: QuestionStatisticService, which: Update, type: string, value: unknown) => statistics[which](type, value)

describe('test and marathon counters', () => {
  it.each<[Update, string, unknown, object]>([
    ['updateTestResult', 'passed', 1, { tests: { passed: 1, failed: 0, notfinished: 0 } }],
    ['updateTestResult', 'passed', '1', { tests: { passed: 1, failed: 0, notfinished: 0 } }],
    ['updateTestResult', 'failed', 2, { tests: { passed: 0, failed: 2, notfinished: 0 } }],
    ['updateTestResult', 'notfinished', -1, { tests: { passed: 0, failed: 0, notfinished: -1 } }],
    ['updateMarathonResult', 'completed', 1, { marathon: { completed: 1, notfinished: 0 } }],
    ['updateMarathonResult', 'notfinished', -1, { marathon: { completed: 0, notfinished: -1 } }],
    ['updateMarathonResult', 'notfinished', '-1', { marathon: { completed: 0, notfinished: -1 } }],
  ])('%s("%s", %j) adds to its counter and stores', async (which, type, value, expected) => {
    const { backend, statistics } = await fresh()
    expect(update(statistics, which, type, value)).toBe(true)
    expect(statistics.getAnswerStatistic()).toMatchObject(expected)
    expect(backend.text('userAnswersData')).toBe(JSON.stringify(statistics.getAnswerStatistic()))
  })

  it.each<[Update, string, unknown]>([
    ['updateTestResult', 'passed', 'one'],
    ['updateTestResult', 'passed', ''],
    ['updateTestResult', 'passed', null],
    ['updateTestResult', 'passed', undefined],
    ['updateTestResult', 'passed', Number.NaN],
    ['updateTestResult', 'completed', 1],
    ['updateTestResult', 'toString', 1],
    ['updateMarathonResult', 'passed', 1],
    ['updateMarathonResult', 'failed', 1],
    ['updateMarathonResult', 'completed', 'x'],
    ['updateMarathonResult', 'wrong', 'wrong'],
  ])('%s("%s", %j) is refused: false, and nothing changes or is stored', async (which, type, value) => {
    const { backend, statistics } = await fresh()
    const before = JSON.stringify(statistics.getAnswerStatistic())
    const writes = backend.writes.length
    expect(update(statistics, which, type, value)).toBe(false)
    expect(JSON.stringify(statistics.getAnswerStatistic())).toBe(before)
    expect(backend.writes).toHaveLength(writes)
  })

  it('keeps what the store held, and the next launch reads what was written', async () => {
    const { backend, statistics } = await fresh({
      userAnswersData: '{"groups":[{"name":"signs","corAns":4,"incorAns":1}],"marathon":{"completed":1,"notfinished":2},"tests":{"passed":3,"failed":0,"notfinished":1}}',
    })
    statistics.updateTestResult('passed', 1)
    statistics.updateTestResult('notfinished', -1)
    statistics.updateMarathonResult('completed', 1)
    statistics.collectAnswerStatistic([result('laws', 0, 1)])
    const next = createQuestionStatisticService(await openStore(backend))
    expect(next.getAnswerStatistic()).toEqual({
      groups: [result('signs', 4, 1), result('laws', 0, 1)],
      marathon: { completed: 2, notfinished: 2 },
      tests: { passed: 4, failed: 0, notfinished: 0 },
    })
  })
})
