import type { TestMarks } from '../services/test-rules'
import type { Category } from '../types'

export interface TestMenuEntry {
  label: string
  name: 'real_test' | 'marathon'
  pos: number
  amount: string
  secondText: string
  img: string
  /** The rules said up front, on the practice test only. */
  rules?: string
}

/** "1st", "2nd", "3rd", "4th", "11th", "21st". */
export function ordinal(n: number): string {
  const teen = n % 100 >= 11 && n % 100 <= 13
  const suffix = teen ? 'th' : ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th'
  return `${n}${suffix}`
}

/** The practice test's rules as the test menu says them. */
export const rulesLine = (rules: TestMarks): string => `Pass with ${rules.passMark} right · the ${ordinal(rules.failMark)} error ends the test`

/** The two ways of testing, with their question counts; the count is every question of the bank. */
export function testMenuEntries(rules: TestMarks | null, categories: readonly Category[]): TestMenuEntry[] {
  const total = categories.reduce((sum, category) => sum + category.questions.length, 0)
  return [
    {
      label: 'Test',
      name: 'real_test',
      pos: 0,
      amount: `${rules?.questions ?? 0} random questions`,
      secondText: 'from all categories',
      img: 'practice_test_bckgrnd.svg',
      ...(rules ? { rules: rulesLine(rules) } : {}),
    },
    { label: 'Marathon', name: 'marathon', pos: 1, amount: `All ${total} questions`, secondText: 'from all categories', img: 'marathon_test_bckgrnd.svg' },
  ]
}
