/**
 * Cost of the readiness estimate over 10,000 stored answers (ten times the record's bound) and
 * over a full record, on the shipped bank's categories. Prints the median time per estimate
 * against one frame (16.7 ms).
 *
 *   npx tsx bench/readiness.ts
 */
import { estimateReadiness } from '../src/services/readiness'
import type { Category, RecentAnswer } from '../src/types'
import { RECENT_ANSWERS_LIMIT } from '../src/services/recent-answers'
import { seededRandom } from '../tests/fixtures/random'
import { rules } from '../tests/fixtures/shipped-rules'

const FRAME_MS = 1000 / 60
const SAMPLES = 41
const names = ['signs', 'situations', 'laws', 'driving', 'rules']
const sizes = [51, 79, 50, 81, 79]
const categories: Category[] = names.map((name, c) => ({
  id: c + 1,
  name,
  label: name,
  img: '',
  questions: Array.from({ length: sizes[c] ?? 0 }, (_, q) => ({ id: `${c}-${q}`, text: '', img: '', answers: [] })),
}))

function answers(count: number): RecentAnswer[] {
  const random = seededRandom(11)
  return Array.from({ length: count }, (_, i) => ({
    id: `${i % 5}-${i % 50}`,
    group: names[Math.floor(random() * names.length)] ?? 'signs',
    correct: random() < 0.8,
    at: i,
  }))
}

function median(count: number): number {
  const given = answers(count)
  const times: number[] = []
  for (let s = 0; s < SAMPLES; s += 1) {
    const start = performance.now()
    estimateReadiness(given, categories, rules)
    times.push(performance.now() - start)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(SAMPLES / 2)] ?? 0
}

for (const count of [RECENT_ANSWERS_LIMIT, 10_000]) {
  const ms = median(count)
  console.log(`readiness estimate, ${count} answers: ${ms.toFixed(3)} ms median (${((ms / FRAME_MS) * 100).toFixed(1)} % of a frame)`)
}
