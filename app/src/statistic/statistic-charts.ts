import { t } from '../i18n'
import type { AnswerStatistic, Category } from '../types'

/** A doughnut segment; the filler has no label. */
export interface Segment {
  label?: string
  value: number
  color: string
  highlight: string
}

export interface BarSeries {
  label: string
  values: number[]
  color: string
  highlight: string
}

export interface BarChartData {
  available: boolean
  labels: string[]
  series: [BarSeries, BarSeries]
}

export interface DoughnutData {
  available: boolean
  segments: Segment[]
}

export interface StatisticCharts {
  categories: BarChartData
  tests: DoughnutData
  marathon: DoughnutData
}

const GREEN = { color: '#60C3A8', highlight: '#03996f' }
const RED = { color: '#F67979', highlight: '#e24011' }
const YELLOW = { color: '#FFF37B', highlight: '#eeb000' }

/** Keeps a doughnut with a single non-zero segment drawable as a ring. */
export const FILLER: Segment = { value: 0.0001, color: '#FFFFFF', highlight: '#FFFFFF' }

/** One bar per category that has a tally, in the category list's order; other tallies are not shown. */
export function categoryBars(record: AnswerStatistic, categories: readonly Category[]): BarChartData {
  const labels: string[] = []
  const correct: number[] = []
  const incorrect: number[] = []
  const groups = record.groups ?? []
  for (const category of categories) {
    for (const group of groups) {
      if (group.name !== category.name) continue
      labels.push(category.label)
      correct.push(group.corAns)
      incorrect.push(group.incorAns)
    }
  }
  return {
    available: labels.length > 0,
    labels,
    series: [
      { label: t('statistic.categories.correct'), values: correct, color: '#60C3A8', highlight: '#07A277' },
      { label: t('statistic.categories.incorrect'), values: incorrect, color: '#F67979', highlight: '#F25527' },
    ],
  }
}

function doughnut(segments: Segment[] | null): DoughnutData {
  if (!segments) return { available: false, segments: [] }
  return { available: segments.some((segment) => segment.value > 0), segments }
}

/**
 * The three charts of the statistics screen, from the stored tallies and the loaded category list,
 * labelled in the current language (a computed that calls it follows a language switch).
 */
export function statisticCharts(record: AnswerStatistic, categories: readonly Category[]): StatisticCharts {
  const { tests, marathon } = record
  return {
    categories: categoryBars(record, categories),
    tests: doughnut(
      tests
        ? [
            { label: t('statistic.tests.passed'), value: tests.passed, ...GREEN },
            { label: t('statistic.tests.failed'), value: tests.failed, ...RED },
            { label: t('statistic.tests.unfinished'), value: tests.notfinished, ...YELLOW },
          ]
        : null,
    ),
    marathon: doughnut(
      marathon
        ? [
            { label: t('statistic.marathon.completed'), value: marathon.completed, ...GREEN },
            { label: t('statistic.marathon.unfinished'), value: marathon.notfinished, ...YELLOW },
          ]
        : null,
    ),
  }
}
