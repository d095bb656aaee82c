import type { TestMarks } from '../services/test-rules'
import type { Category } from '../types'

export interface TestMenuEntry {
  label: string
  name: 'real_test' | 'marathon'
  pos: number
  amount: string
  secondText: string
  img: string
}

/** The two ways of testing, with their question counts; the count is every question of the bank. */
export function testMenuEntries(rules: TestMarks | null, categories: readonly Category[]): TestMenuEntry[] {
  const total = categories.reduce((sum, category) => sum + category.questions.length, 0)
  return [
    { label: 'Test', name: 'real_test', pos: 0, amount: `${rules?.questions ?? 0} random questions`, secondText: 'from all categories', img: 'practice_test_bckgrnd.svg' },
    { label: 'Marathon', name: 'marathon', pos: 1, amount: `All ${total} questions`, secondText: 'from all categories', img: 'marathon_test_bckgrnd.svg' },
  ]
}
