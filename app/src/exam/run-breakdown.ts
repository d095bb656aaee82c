import { t } from '../i18n'
import { formatNumber } from '../i18n/format'
import type { Category, RunReview } from '../types'
import { reviewItems } from './review'

export interface CategoryRow {
  name: string
  label: string
  right: number
  total: number
}

/**
 * Right of total per category of a finished run, in bank order, or none when the stored run is
 * not the one the result shows (a result address typed by hand, or a bank changed since).
 */
export function categoryRows(review: RunReview | undefined, categories: readonly Category[], shown: { corAns: number; incorAns: number }): CategoryRow[] {
  const items = reviewItems(review, categories)
  const right = items.filter((item) => item.right).length
  if (items.length === 0 || right !== shown.corAns || items.length - right !== shown.incorAns) return []
  return categories.flatMap((category) => {
    const own = items.filter((item) => item.group === category.name)
    return own.length ? [{ name: category.name, label: category.label, right: own.filter((item) => item.right).length, total: own.length }] : []
  })
}

/** The practice result's line under the percentage: what was answered, and the pass mark. */
export function answeredLine(corAns: number, incorAns: number, rules: { passMark: number; questions: number } | null): string {
  const answered = { right: formatNumber(corAns), total: formatNumber(corAns + incorAns) }
  if (!rules) return t('exam.result.answered', answered)
  return t('exam.result.answeredWithMark', { ...answered, passMark: formatNumber(rules.passMark), questions: formatNumber(rules.questions) })
}
