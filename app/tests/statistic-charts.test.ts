import { describe, expect, it } from 'vitest'
import { statisticCharts } from '../src/statistic/statistic-charts'
import type { AnswerStatistic, Category } from '../src/types'

const category = (id: number, name: string, label: string): Category => ({ id, name, label, img: '', questions: [] })
const categories = [category(1, 'signs', 'Signs'), category(2, 'laws', 'Laws'), category(3, 'rules', 'Rules')]
const empty: AnswerStatistic = { groups: [], tests: { passed: 0, failed: 0, notfinished: 0 }, marathon: { completed: 0, notfinished: 0 } }

describe('category bars', () => {
  it('follow the category list, leave out unanswered and unknown categories', () => {
    const record = {
      ...empty,
      groups: [
        { name: 'rules', corAns: 4, incorAns: 1 },
        { name: 'retired', corAns: 9, incorAns: 9 },
        { name: 'signs', corAns: 12, incorAns: 3 },
      ],
    }
    const { categories: bars } = statisticCharts(record, categories)
    expect(bars.available).toBe(true)
    expect(bars.labels).toEqual(['Signs', 'Rules'])
    expect(bars.series.map((series) => [series.label, series.values])).toEqual([
      ['correct', [12, 4]],
      ['incorrect', [3, 1]],
    ])
  })

  it.each([
    ['no tallies', empty, categories],
    ['only unknown categories', { ...empty, groups: [{ name: 'retired', corAns: 1, incorAns: 0 }] }, categories],
    ['no category list (bank not loaded)', { ...empty, groups: [{ name: 'signs', corAns: 1, incorAns: 0 }] }, []],
    ['a record without groups', { tests: empty.tests }, categories],
  ])('are not available with %s', (_case, record: AnswerStatistic, list: Category[]) => {
    expect(statisticCharts(record, list).categories.available).toBe(false)
  })

  it('a tally of zero answers still gets its bar', () => {
    const { categories: bars } = statisticCharts({ ...empty, groups: [{ name: 'laws', corAns: 0, incorAns: 0 }] }, categories)
    expect([bars.available, bars.labels]).toEqual([true, ['Laws']])
  })
})

describe('doughnuts', () => {
  it('tests: Passed, Failed, Unfinished with their colours', () => {
    const { tests } = statisticCharts({ ...empty, tests: { passed: 2, failed: 0, notfinished: 0 } }, categories)
    expect(tests).toEqual({
      available: true,
      segments: [
        { label: 'Passed', value: 2, color: '#60C3A8', highlight: '#03996f' },
        { label: 'Failed', value: 0, color: '#F67979', highlight: '#e24011' },
        { label: 'Unfinished', value: 0, color: '#FFF37B', highlight: '#eeb000' },
      ],
    })
  })

  it('marathon: Completed, Unfinished', () => {
    const { marathon } = statisticCharts({ ...empty, marathon: { completed: 0, notfinished: 1 } }, categories)
    expect(marathon.available).toBe(true)
    expect(marathon.segments.map((segment) => [segment.label, segment.value])).toEqual([
      ['Completed', 0],
      ['Unfinished', 1],
    ])
  })

  it.each([
    ['all counts 0', empty],
    ['only a negative count', { ...empty, tests: { passed: 0, failed: 0, notfinished: -1 }, marathon: { completed: 0, notfinished: -1 } }],
    ['no tallies at all', { groups: [] }],
  ])('are not available with %s', (_case, record: AnswerStatistic) => {
    const charts = statisticCharts(record, categories)
    expect([charts.tests.available, charts.marathon.available]).toEqual([false, false])
  })
})
