/**
 * Cost of the question services on the bank that ships (340 questions) and on a 10,000-question
 * bank, through the real service factories over the in-memory device fakes. Prints the median
 * time per operation and how it grows with the bank.
 *
 *   npx tsx bench/services.ts
 */
import { existsSync, readFileSync } from 'node:fs'
import { reactive } from 'vue'
import { bankTexts, retextBank, type BankTexts } from '../src/services/bank-texts'
import { createConfig } from '../src/services/config'
import { createQuestionService, type QuestionService } from '../src/services/question-service'
import { createResourcesClient } from '../src/services/resources'
import { createSessionDataService, type SessionDataService } from '../src/services/session-data'
import { seedStore } from '../src/services/store-seed'
import type { Wrap } from '../src/services/wrap'
import type { Answer, Category, Question, QuestionBank } from '../src/types'
import { FakeHttp } from '../tests/fakes/http'
import { FakeOverlay } from '../tests/fakes/overlay'
import { MemoryBackend, openStore } from '../tests/fakes/store'
import { seededRandom } from '../tests/fixtures/random'
import { grownBank } from './banks'

const SHIPPED_BANK = new URL('../public/storage/questions.json', import.meta.url)
const SHIPPED_SIZES = [51, 79, 50, 81, 79]
const LARGE = 10_000
const SAMPLES = 41
/** Each sample runs the operation often enough to last this long, so timer resolution does not show. */
const SAMPLE_MS = 5

const words = 'driver vehicle lane signal intersection pedestrian speed limit brake turn yield right way highway'.split(' ')
const sentence = (seed: number, length: number): string => {
  let text = ''
  for (let i = 0; text.length < length; i++) text += `${words[(seed * 7 + i * 3) % words.length]} `
  return `${text.trim()}?`
}

/** A bank shaped like the shipped one: 3 or 4 answers, texts of shipped length, some pictures and text ids. */
function syntheticBank(sizes: readonly number[]): QuestionBank {
  let next = 0
  const groups: Category[] = sizes.map((size, c) => ({
    id: c + 1,
    label: `Category ${c + 1}`,
    name: `category${c + 1}`,
    img: `categories/category${c + 1}`,
    questions: Array.from({ length: size }, (): Question => {
      const n = next++
      const answers: Answer[] = Array.from({ length: n % 7 < 3 ? 4 : 3 }, (_, a) => ({ id: a + 1, text: sentence(n + a, 40 + ((n * a) % 60)), correct: a === n % 3 }))
      return {
        text: sentence(n, 60 + (n % 120)),
        id: n % 5 === 0 ? `00000000-0000-4000-8000-${String(n).padStart(12, '0')}` : n + 1,
        answers,
        img: n % 9 < 2 ? `picture${n % 62}.svg` : '',
        unique_question_id: `10000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      }
    }),
  }))
  return { groups }
}

/** The bank with every shown text changed, as another language's twin of it. */
const twinOf = (bank: QuestionBank): QuestionBank => ({
  groups: bank.groups.map((group) => ({
    ...group,
    label: `~${group.label}`,
    questions: group.questions.map((question) => ({ ...question, text: `~${question.text}`, answers: question.answers.map((answer) => ({ ...answer, text: `~${answer.text}` })) })),
  })),
})

interface Bench {
  questions: QuestionService
  session: SessionDataService
  backend: MemoryBackend
  bank: QuestionBank
}

/** One launch with `bank` as the stored download and about 30% of its ids marked as learned. */
async function launch(bank: QuestionBank, wrap: Wrap): Promise<Bench> {
  const learned: Record<string, boolean> = {}
  let i = 0
  for (const group of bank.groups) for (const question of group.questions) if (i++ % 10 < 3) learned[String(question.id)] = true
  const backend = new MemoryBackend({ onlineQuestions: JSON.stringify(bank), learnedQuestions: JSON.stringify(learned) })
  const store = await openStore(backend)
  seedStore(store)
  const config = wrap(createConfig({ document: { resourcesAPI: 'https://resources.example/api/' }, store, device: null, fileStoragePlace: null }))
  const session = createSessionDataService(store, wrap)
  const questions = createQuestionService({
    config,
    session,
    store,
    resources: createResourcesClient(new FakeHttp(), config),
    overlay: new FakeOverlay(),
    language: () => 'en',
    readOwnBank: async () => bank,
    pictures: new Set(),
    onUnreadable: () => {
      throw new Error('the bank could not be read')
    },
    random: seededRandom(42),
    wrap,
  })
  await new Promise<void>((resolve) => questions.get(resolve))
  if (!config.questions) throw new Error('the stored bank did not load')
  return { questions, session, backend, bank: config.questions }
}

/** How many runs make one sample last SAMPLE_MS; the calibration doubles as the warm-up. */
function batchSize(operation: () => void): number {
  for (let batch = 1; ; batch *= 2) {
    const start = performance.now()
    for (let i = 0; i < batch; i++) operation()
    if (performance.now() - start >= SAMPLE_MS) return batch
  }
}

/** Microseconds per run over one sample. */
function sample(operation: () => void, batch: number): number {
  const start = performance.now()
  for (let i = 0; i < batch; i++) operation()
  return ((performance.now() - start) * 1000) / batch
}

const medianOf = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] as number

/** Median time per run of each operation; samples alternate, so a busy machine weighs on both alike. */
function compare(small: () => void, large: () => void): [number, number] {
  const batches = [batchSize(small), batchSize(large)] as const
  const times: [number[], number[]] = [[], []]
  for (let s = 0; s < SAMPLES; s++) {
    times[0].push(sample(small, batches[0]))
    times[1].push(sample(large, batches[1]))
  }
  return [medianOf(times[0]), medianOf(times[1])]
}

const OPERATIONS = {
  load: 'bank load, marks applied (parseQuestions)',
  draw: 'practice-test draw (random, 25, all categories)',
  filtered: 'filtered normal selection ([false], all categories)',
  available: 'getAvailableNum([false])',
  progress: 'setMockTestProgress (write, detached copy held)',
  switch: 'language switch: the loaded bank re-texted (retextBank)',
} as const
type Operation = keyof typeof OPERATIONS

interface Subject {
  questions: number
  operations: Record<Operation, () => void>
  progressBytes: number
  storedBankBytes: number
}

async function subject(bank: QuestionBank, wrap: Wrap): Promise<Subject> {
  const { questions, session, backend, bank: held } = await launch(bank, wrap)
  const ids = questions.getCategoriesList().map((group) => group.id)
  const draw = () => questions.generateQuestions(ids, 25, true)
  const drawn = draw()
  if (drawn === false || drawn.q !== 25) throw new Error('the practice-test draw did not give 25 questions')
  const progress = () => session.setMockTestProgress(drawn, 1, 0, 0)
  // Every run changes every text: the bank goes to its twin's texts and back by turns.
  const loaded = (questions.FullData as QuestionBank).groups
  const languages = [bankTexts(twinOf(held).groups), bankTexts(held.groups)]
  let turn = 0
  const switchLanguage = () => retextBank(loaded, languages[turn++ % 2] as BankTexts)
  progress()
  const written = backend.writes.at(-1)
  if (written?.key !== 'mock_test_progress') throw new Error('setMockTestProgress wrote nothing')
  return {
    questions: held.groups.reduce((sum, group) => sum + group.questions.length, 0),
    operations: {
      load: () => questions.parseQuestions(held),
      draw,
      filtered: () => questions.generateQuestions(ids, undefined, false, [false]),
      available: () => questions.getAvailableNum([false]),
      progress,
      switch: switchLanguage,
    },
    progressBytes: Buffer.byteLength(written.value),
    storedBankBytes: Buffer.byteLength(backend.text('onlineQuestions') ?? ''),
  }
}

function table(title: string, small: Subject, large: Subject): void {
  const rows: string[][] = []
  for (const [key, label] of Object.entries(OPERATIONS) as [Operation, string][]) {
    const [a, b] = compare(small.operations[key], large.operations[key])
    const us = (value: number) => (value < 10 ? value.toFixed(2) : value.toFixed(1))
    rows.push([label, us(a), us(b), (b / a).toFixed(1), 'µs'])
  }
  rows.push(['  bytes written by one setMockTestProgress', `${small.progressBytes}`, `${large.progressBytes}`, (large.progressBytes / small.progressBytes).toFixed(1), 'B'])
  rows.push(['  bytes of the stored bank (onlineQuestions)', `${small.storedBankBytes}`, `${large.storedBankBytes}`, (large.storedBankBytes / small.storedBankBytes).toFixed(1), 'B'])
  const head = ['operation', `${small.questions} q`, `${large.questions} q`, 'ratio', 'unit']
  const widths = head.map((_, c) => Math.max(...[head, ...rows].map((row) => (row[c] as string).length)))
  const line = (row: string[]) => row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c] as number) : cell.padStart(widths[c] as number))).join('  ')
  console.log(`\n${title}: median per run of ${SAMPLES} samples; bank ratio ${(large.questions / small.questions).toFixed(1)}`)
  console.log(line(head))
  for (const row of rows) console.log(line(row))
}

const shipped: QuestionBank = existsSync(SHIPPED_BANK) ? (JSON.parse(readFileSync(SHIPPED_BANK, 'utf8')) as QuestionBank) : syntheticBank(SHIPPED_SIZES)
console.log(existsSync(SHIPPED_BANK) ? 'Bank: public/storage/questions.json' : `Bank: synthetic, categories of ${SHIPPED_SIZES.join('/')}`)

const variants: [string, Wrap][] = [
  ['As wired in the app (Vue reactive records)', <T extends object>(value: T) => reactive(value) as T],
  ['Plain records', (value) => value],
]
for (const [title, wrap] of variants) {
  table(title, await subject(structuredClone(shipped), wrap), await subject(grownBank(shipped, LARGE), wrap))
}
