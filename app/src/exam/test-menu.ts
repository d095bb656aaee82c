import { formatNumber } from '../i18n/format'
import { currentLanguage, t } from '../i18n'
import type { TestMarks } from '../services/test-rules'
import type { Category } from '../types'

export interface TestMenuEntry {
  name: 'real_test' | 'marathon'
  pos: number
  /** The questions the entry's run asks. */
  count: number
  img: string
  /** The practice test's rules, said up front on its entry only. */
  rules?: TestMarks
}

/** `n` as an ordinal of the current language: "1st", "22nd", "11th"; "1.º" in Spanish. */
export function ordinal(n: number): string {
  const form = new Intl.PluralRules(currentLanguage(), { type: 'ordinal' }).select(n)
  const key = form === 'one' || form === 'two' || form === 'few' ? form : 'other'
  return t(`exam.ordinal.${key}`, { n: formatNumber(n) })
}

/** The practice test's rules as the test menu says them. */
export const rulesLine = (rules: TestMarks): string =>
  t('exam.menu.rules', { passMark: formatNumber(rules.passMark), failOrdinal: ordinal(rules.failMark) })

/** What an entry says under its label: its question count. */
export const amountLine = (entry: TestMenuEntry): string => t(`exam.menu.${entry.name}.amount`, { count: formatNumber(entry.count) }, entry.count)

/** The two ways of testing, with their question counts; the count is every question of the bank. */
export function testMenuEntries(rules: TestMarks | null, categories: readonly Category[]): TestMenuEntry[] {
  const total = categories.reduce((sum, category) => sum + category.questions.length, 0)
  return [
    { name: 'real_test', pos: 0, count: rules?.questions ?? 0, img: 'practice_test_bckgrnd.svg', ...(rules ? { rules } : {}) },
    { name: 'marathon', pos: 1, count: total, img: 'marathon_test_bckgrnd.svg' },
  ]
}
