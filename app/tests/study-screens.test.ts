import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFlashcards } from '../src/theory/flashcards'
import { createQuestionList, SMALL_HEIGHT } from '../src/theory/question-list'
import { shuffle } from '../src/theory/shuffle'
import { bank, category, question } from './fixtures/bank'
import { launch, loadBank, type Launch } from './fixtures/launch'
import { MemoryBackend } from './fakes/store'

/** Five questions in two categories; question 3 has its correct answer between two wrong ones. */
const studyBank = () =>
  bank(
    category(1, 'signs', [
      question(1),
      question(2),
      question(3, {
        answers: [
          { id: 1, text: 'Wrong', correct: false },
          { id: 2, text: 'Right', correct: true },
          { id: 3, text: 'Also wrong', correct: false },
        ],
      }),
    ]),
    category(2, 'laws', [question(4), question(5)]),
  )

let run: Launch
beforeEach(async () => {
  run = await launch(new MemoryBackend(), { ownBankDocument: studyBank() })
  await loadBank(run)
})

const ids = (questions: { id: unknown }[]) => questions.map((q) => q.id)

function flashcards() {
  const resets = { count: 0 }
  const screen = createFlashcards({ questionService: run.questions, session: run.session, onSlidesReset: () => resets.count++ })
  return { screen, resets }
}

describe('flashcards: building the deck', () => {
  it('the default filters deal every unmarked question of every category, shuffled, from position 0', () => {
    run.questions.getCategoriesList()[0]!.questions[1]!.learned = true
    const { screen, resets } = flashcards()
    screen.init()
    const { state } = screen
    expect(state.allowed_statuses).toEqual([false])
    expect(state.question_q).toBe(4)
    expect(ids(state.gen_question).sort()).toEqual([1, 3, 4, 5])
    expect(state.flashcards_total).toBe(4)
    expect(state.questions).toHaveLength(3)
    expect(state.questions[0]).toBe(state.gen_question[0])
    expect(state.questions[1]).toBe(state.gen_question[1])
    expect(state.questions[2]).toBe(state.gen_question[3])
    expect(state.current_slide_index).toBe(0)
    expect(resets.count).toBeGreaterThan(0)
  })

  it.each([
    ['both statuses off', () => (run.session.question_statuses.learning.condition = false)],
    ['no category in use', () => run.questions.getCategoriesList().forEach((c) => (c.in_practice_use = false))],
    [
      'every question of the chosen kind marked',
      () => run.questions.getCategoriesList().forEach((c) => c.questions.forEach((q) => (q.learned = true))),
    ],
  ])('%s: four placeholder cards and the counter 0', (_, filter) => {
    filter()
    const { screen } = flashcards()
    screen.init()
    expect(screen.state.question_q).toBe(0)
    expect(screen.state.flashcards_total).toBe(0)
    expect(screen.state.questions.map((card) => [card.id, card.text])).toEqual(
      Array(4).fill([0, 'PLEASE USE FILTERS TO TURN ON QUESTIONS!']),
    )
  })

  it('both statuses on deal marked and unmarked questions alike', () => {
    run.questions.getCategoriesList()[0]!.questions[0]!.learned = true
    run.session.question_statuses.learned.condition = true
    const { screen } = flashcards()
    screen.init()
    expect(screen.state.allowed_statuses).toEqual([true, false])
    expect(screen.state.question_q).toBe(5)
  })

  it('rebuilds 10 ms after each swipe, one after another in the order of the swipes', () => {
    vi.useFakeTimers()
    const { screen } = flashcards()
    screen.init()
    const deck = screen.state.gen_question
    screen.refreshList(1)
    screen.refreshList(2)
    expect(screen.state.current_slide_index).toBe(0)
    vi.advanceTimersByTime(9)
    expect(screen.state.current_slide_index).toBe(0)
    vi.advanceTimersByTime(1)
    expect(screen.state.current_question_index).toBe(2)
    expect(screen.state.questions[2]).toBe(deck[2])
    // The slides were replaced in place: the carousel keeps the same list.
    const slides = screen.state.questions
    screen.refreshList(0)
    vi.advanceTimersByTime(10)
    expect(screen.state.questions).toBe(slides)
    expect(screen.state.questions[0]).toBe(deck[3])
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('flashcards: answers and marks', () => {
  it('reveals the correct answer and hides it again', () => {
    const { screen } = flashcards()
    const [, , third] = run.questions.getCategoriesList().flatMap((c) => c.questions)
    screen.showAnswer(third!)
    expect(third!.answer).toMatchObject({ text: 'Right' })
    screen.showAnswer(third!)
    expect(third!.answer).toBe(false)
  })

  it('marking lowers the counter, stores the mark and leaves the deck as it was; unmarking raises it again', () => {
    const { screen } = flashcards()
    screen.init()
    const deck = [...screen.state.gen_question]
    const card = screen.state.questions[0]!
    screen.isLearned(card)
    expect(screen.state.flashcards_total).toBe(4)
    expect(card.learned).toBe(true)
    expect(JSON.parse(run.store.getItem('learnedQuestions') ?? '{}')).toEqual({ [String(card.id)]: true })
    expect(screen.state.gen_question).toEqual(deck)
    screen.isLearned(card)
    expect(screen.state.flashcards_total).toBe(5)
  })

  it('with both statuses on marking leaves the counter alone', () => {
    run.session.question_statuses.learned.condition = true
    const { screen } = flashcards()
    screen.init()
    screen.isLearned(screen.state.questions[0]!)
    expect(screen.state.flashcards_total).toBe(5)
  })
})

describe('question list', () => {
  const measured = { height: 300 }
  let relayouts = 0
  const list = () =>
    createQuestionList({
      questionService: run.questions,
      session: run.session,
      measure: () => measured.height,
      relayout: () => relayouts++,
    })

  it('lists the filtered questions in bank order, small, 107 high, each with its correct answer', () => {
    run.questions.getCategoriesList()[1]!.in_practice_use = false
    const screen = list()
    screen.init()
    expect(ids(screen.state.questions)).toEqual([1, 2, 3])
    expect(screen.state.flashcards_total).toBe(3)
    expect(screen.state.questions.map((q) => [q.view_state, q.block_height])).toEqual(Array(3).fill(['small', SMALL_HEIGHT]))
    expect(screen.state.questions[2]!.answer).toMatchObject({ text: 'Right' })
    expect(screen.state.questions[0]!.answer).toMatchObject({ correct: true })
  })

  it('a tap expands an item and measures it 1 ms later; a second tap returns it to 107', () => {
    vi.useFakeTimers()
    const screen = list()
    screen.init()
    const item = screen.state.questions[0]!
    const element = {} as HTMLElement
    relayouts = 0
    screen.toogleView(item, element)
    expect(item.view_state).toBe('full')
    expect(item.block_height).toBe(SMALL_HEIGHT)
    vi.advanceTimersByTime(1)
    expect(item.block_height).toBe(307)
    expect(relayouts).toBe(1)
    screen.toogleView(item, element)
    vi.advanceTimersByTime(1)
    expect([item.view_state, item.block_height]).toEqual(['small', SMALL_HEIGHT])
  })

  it('an expanded item that measures 0 (its page not shown) keeps the height it had', () => {
    vi.useFakeTimers()
    const screen = list()
    screen.init()
    const item = screen.state.questions[0]!
    measured.height = 0
    screen.toogleView(item, {} as HTMLElement)
    vi.advanceTimersByTime(1)
    expect(item.block_height).toBe(SMALL_HEIGHT)
    measured.height = 300
  })

  it('every rebuild returns all items to the small view; marking lowers the counter and keeps the item', () => {
    vi.useFakeTimers()
    const screen = list()
    screen.init()
    const item = screen.state.questions[1]!
    screen.toogleView(item, {} as HTMLElement)
    vi.advanceTimersByTime(1)
    screen.isLearned(item)
    expect(screen.state.flashcards_total).toBe(4)
    expect(screen.state.questions).toContain(item)
    screen.init()
    expect(screen.state.questions).not.toContain(item)
    expect(screen.state.questions.every((q) => q.view_state === 'small' && q.block_height === SMALL_HEIGHT)).toBe(true)
  })
})

describe('shuffle', () => {
  it('keeps every element and gives each order of three about equally often', () => {
    const counts = new Map<string, number>()
    const draws = 6000
    for (let i = 0; i < draws; i++) {
      const order = shuffle(['a', 'b', 'c']).join('')
      counts.set(order, (counts.get(order) ?? 0) + 1)
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba'])
    // Six orders, 1000 each expected; a bias of a fifth lies far outside chance.
    for (const count of counts.values()) expect(Math.abs(count - draws / 6)).toBeLessThan(draws / 6 / 5)
  })
})
