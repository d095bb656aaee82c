import { Rating } from 'ts-fsrs'
import { afterEach, describe, expect, it } from 'vitest'
import { newScreenState, createAnswerHandlers } from '../src/exam/answer-screen'
import { createReviewEngine } from '../src/exam/review-engine'
import { dueCount, nextDue, reviewQueue } from '../src/exam/review-queue'
import { nextReviewText, todayLine } from '../src/exam/review-texts'
import { i18n } from '../src/i18n'
import type { Language } from '../src/i18n/language'
import { nextState, ratingOf } from '../src/services/memory-schedule'
import { createQuestionMemoryService, type QuestionMemory } from '../src/services/question-memory'
import { createQuestionStatisticService } from '../src/services/question-statistic'
import { createRecentAnswersService } from '../src/services/recent-answers'
import { createReviewProgressService } from '../src/services/review-progress'
import { dueNote } from '../src/theory/review-note'
import { category, question } from './fixtures/bank'
import { captureLog } from './fakes/log'
import { MemoryBackend, openStore } from './fakes/store'

const DAY = 24 * 60 * 60 * 1000
const now = new Date('2027-03-10T09:00:00').getTime()
const categories = [category(1, 'signs', [question(1), question(2), question(3)]), category(2, 'laws', [question(4), question(5)])]
/** A memory state due `days` from now (negative: overdue). */
const dueIn = (days: number) => ({ ...nextState(undefined, true, now - 3 * DAY), due: now + days * DAY })

describe('the memory of a question', () => {
  it.each([
    { correct: false, rating: Rating.Again, lapses: 1 },
    { correct: true, rating: Rating.Good, lapses: 0 },
  ])('an answer right: $correct rates $rating', ({ correct, rating, lapses }) => {
    expect(ratingOf(correct)).toBe(rating)
    const once = nextState(undefined, true, now - 5 * DAY)
    const after = nextState(once, correct, now)
    expect(after).toMatchObject({ reps: 2, lapses, last_review: now })
    expect(after.due).toBeGreaterThan(now)
  })

  it('a right answer puts the next review further out than a wrong one, and further than the last interval', () => {
    const once = nextState(undefined, true, now - 3 * DAY)
    const right = nextState(once, true, now)
    const wrong = nextState(once, false, now)
    expect(right.due).toBeGreaterThan(wrong.due)
    expect(right.due - now).toBeGreaterThan(once.due - (now - 3 * DAY))
  })

  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a state without its due time', '{"1":{"stability":1}}'],
    ['a state of an unknown kind', JSON.stringify({ 1: { ...nextState(undefined, true, now), state: 9 } })],
  ])('%s is set aside under its side key and read as no memory; other records are kept', async (_kind, text) => {
    const log = captureLog()
    const backend = new MemoryBackend({ question_memory: text, recent_answers: '[]' })
    const service = createQuestionMemoryService(await openStore(backend), nextState)
    expect(service.states).toEqual({})
    expect(backend.text('question_memory.corrupt')).toBe(text)
    expect(backend.text('recent_answers')).toBe('[]')
    expect(log.some((line) => line.includes('question_memory'))).toBe(true)
  })

  it('answers rated before the scheduler has come are scheduled, in turn, once it has, and stored', async () => {
    const backend = new MemoryBackend()
    let arrive: (schedule: typeof nextState) => void = () => {}
    const service = createQuestionMemoryService(await openStore(backend), new Promise((resolve) => (arrive = resolve)))
    service.rate(1, true, now - DAY)
    service.rate(1, false, now)
    expect(service.states).toEqual({})
    arrive(nextState)
    await Promise.resolve()
    expect(service.states[1]).toEqual(nextState(nextState(undefined, true, now - DAY), false, now))
    await expect.poll(() => backend.text('question_memory')).toContain('"lapses":1')
  })
})

describe('the review run', () => {
  const accuracy = new Map([
    ['signs', 0.8],
    ['laws', 0.4],
  ])
  const ids = (memory: QuestionMemory, focus?: string, size?: number) =>
    reviewQueue({ memory, categories, accuracy, now, focus, size }).map((entry) => entry.question.id)

  it.each<{ case: string; memory: QuestionMemory; focus?: string; size?: number; order: number[] }>([
    { case: 'nothing answered: new questions, weakest category first', memory: {}, order: [4, 5, 1, 2, 3] },
    { case: 'most overdue first, then due, then new', memory: { 2: dueIn(-1), 3: dueIn(-4), 5: dueIn(0) }, order: [3, 2, 5, 4, 1] },
    { case: 'a question not yet due stays out', memory: { 4: dueIn(2), 1: dueIn(-1) }, order: [1, 5, 2, 3] },
    { case: 'at most the run size', memory: {}, size: 3, order: [4, 5, 1] },
    { case: 'leaning to a category: its due, its new, then its held ones', memory: { 1: dueIn(3), 2: dueIn(-1), 4: dueIn(-2) }, focus: 'signs', order: [2, 3, 1, 4, 5] },
  ])('$case', ({ memory, focus, size, order }) => {
    expect(ids(memory, focus, size)).toEqual(order)
  })

  it('the due count and the next due time never call a due question not due', () => {
    const memory = { 1: dueIn(-1), 2: dueIn(0), 3: dueIn(2), 4: dueIn(1) }
    expect(dueCount(memory, now)).toBe(2)
    expect(nextDue(memory, now)).toBe(now + DAY)
    expect(nextDue({ 1: dueIn(-1) }, now)).toBeNull()
  })

  it('shows the choices in a fresh order each time, still judged by the right answer', async () => {
    const store = await openStore()
    const memory = createQuestionMemoryService(store, nextState)
    const screen = newScreenState()
    const orders = new Set<string>()
    const single = category(1, 'signs', [question(1)])
    const engine = createReviewEngine({
      screen,
      categories: () => [single],
      memory: memory.states,
      accuracy: () => new Map(),
      progress: createReviewProgressService(store),
      now: () => now,
      scrollToTop: () => {},
      remeasure: () => {},
      onDone: () => {},
    })
    const statistics = createQuestionStatisticService(store)
    const handlers = createAnswerHandlers({ engine, statistics, recent: createRecentAnswersService(store), memory, remeasure: () => {} })
    for (let showing = 0; showing < 40; showing += 1) {
      engine.init()
      const shown = screen.questions[0]!
      orders.add(shown.answers.map((answer) => answer.id).join())
      handlers.setCurrentAnswer(shown.answers.find((answer) => answer.text === 'Stop')!)
      handlers.btnAction(shown)
      expect(screen.correct).toBe(1)
    }
    expect(orders.size).toBeGreaterThan(1)
    // The bank keeps its own order.
    expect(single.questions[0]!.answers.map((answer) => answer.id)).toEqual([1, 2, 3])
  })
})

describe('what the menus say', () => {
  const at = (hours: number) => new Date('2027-03-10T00:00:00').getTime() + hours * 60 * 60 * 1000
  afterEach(() => void (i18n.global.locale.value = 'en'))

  it.each<{ language: Language; due: number; next: number | null; note: string | RegExp }>([
    { language: 'en', due: 0, next: null, note: 'Nothing due yet: start with new questions' },
    { language: 'en', due: 0, next: at(33.5), note: /^Nothing due: come back tomorrow at 9:30/ },
    { language: 'en', due: 0, next: at(16), note: /^Nothing due: come back today at 4:00/ },
    { language: 'en', due: 0, next: at(24 * 3 + 1), note: 'Nothing due: come back in 3 days' },
    { language: 'en', due: 1, next: at(40), note: '1 question due now' },
    { language: 'en', due: 12, next: null, note: '12 questions due now' },
    { language: 'es', due: 0, next: null, note: 'Nada que repasar todavía: empiece con preguntas nuevas' },
    { language: 'es', due: 0, next: at(33.5), note: 'Nada que repasar: vuelva mañana a las 9:30' },
    { language: 'es', due: 0, next: at(16), note: 'Nada que repasar: vuelva hoy a las 4:00 p.m.' },
    // One o'clock takes the singular article.
    { language: 'es', due: 0, next: at(25.25), note: 'Nada que repasar: vuelva mañana a la 1:15 a.m.' },
    { language: 'es', due: 0, next: at(24 * 3 + 1), note: 'Nada que repasar: vuelva en 3 días' },
    { language: 'es', due: 1, next: at(40), note: '1 pregunta para repasar ahora' },
    { language: 'es', due: 12, next: null, note: '12 preguntas para repasar ahora' },
  ])('study menu note for $due due ($language)', ({ language, due, next, note }) => {
    i18n.global.locale.value = language
    expect(dueNote(due, next, at(9))).toMatch(note)
  })

  it.each([
    { size: 0, chance: 0, line: '0 to review · 0 % ready' },
    { size: 1, chance: 0.004, line: '1 to review · 0 % ready' },
    { size: 12, chance: 0.644, line: '12 to review · 64 % ready' },
  ])('Today line for $size to review', ({ size, chance, line }) => {
    expect(todayLine(size, chance)).toBe(line)
  })

  it.each([
    { next: null, text: 'Next review: now' },
    { next: at(9 + 48), text: 'Next review: in 2 days' },
  ])('end of a run, next at $next', ({ next, text }) => {
    expect(nextReviewText(next, at(9))).toBe(text)
  })
})
