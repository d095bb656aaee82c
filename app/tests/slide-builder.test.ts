import { describe, expect, it } from 'vitest'
import { buildSlides, placeholderCard, type RingState } from '../src/theory/slide-builder'
import type { Question } from '../src/types'
import { question } from './fixtures/bank'

const fresh = (): RingState => ({ current_question_index: -1, current_slide_index: -1 })
const deckOf = (...names: string[]): Question[] => names.map((name) => question(name))
const names = (slides: Question[]) => slides.map((slide) => `${slide.id} ${slide.cssClass ?? ''}`.trim())

describe('slide builder over a deck of five, as the shuffle left it (A..E)', () => {
  // Each row: the position now active, the current question, and the slides at positions 0, 1, 2.
  const steps: [string, number, string, string[]][] = [
    ['open the screen', 0, 'A', ['A active', 'B next', 'E prev']],
    ['swipe forward', 1, 'B', ['A prev', 'B active', 'C next']],
    ['swipe forward', 2, 'C', ['D next', 'B prev', 'C active']],
    ['swipe forward, the carousel loops', 0, 'D', ['D active', 'E next', 'C prev']],
    ['swipe forward', 1, 'E', ['D prev', 'E active', 'A next']],
    ['swipe forward, the deck wraps', 2, 'A', ['B next', 'E prev', 'A active']],
    ['swipe back, the deck wraps', 1, 'E', ['D prev', 'E active', 'A next']],
    ['swipe back', 0, 'D', ['D active', 'E next', 'C prev']],
    ['swipe back, the carousel loops', 2, 'C', ['D next', 'B prev', 'C active']],
  ]
  const deck = deckOf('A', 'B', 'C', 'D', 'E')
  const ring = fresh()

  it.each(steps)('%s: position %i makes %s current', (_, index, current, slides) => {
    const built = buildSlides(deck, index, ring, placeholderCard())
    expect(deck[ring.current_question_index]?.id).toBe(current)
    expect(ring.current_slide_index).toBe(index)
    expect(names(built)).toEqual(slides)
  })

  it('swiping back on a fresh deck shows its last question', () => {
    const deck = deckOf('A', 'B', 'C', 'D', 'E')
    const ring = fresh()
    buildSlides(deck, 0, ring, placeholderCard())
    const built = buildSlides(deck, 2, ring, placeholderCard())
    expect(deck[ring.current_question_index]?.id).toBe('E')
    expect(names(built)).toEqual(['A next', 'D prev', 'E active'])
  })

  it('building the active position again counts as a step back', () => {
    const deck = deckOf('A', 'B', 'C', 'D', 'E')
    const ring = fresh()
    buildSlides(deck, 0, ring, placeholderCard())
    buildSlides(deck, 0, ring, placeholderCard())
    expect(deck[ring.current_question_index]?.id).toBe('E')
  })
})

describe('slide builder for small decks', () => {
  it.each([
    [0, ['placeholder', 'placeholder', 'placeholder', 'placeholder']],
    [1, ['A', 'A', 'A', 'A']],
    [2, ['A', 'B', 'A', 'B']],
  ])('a deck of %i fills four slides', (size, expected) => {
    const placeholder = placeholderCard()
    const deck = deckOf('A', 'B').slice(0, size)
    for (const index of [0, 1, 2, 3, 0]) {
      const ring = fresh()
      const built = buildSlides(deck, index, ring, placeholder)
      expect(built.map((slide) => (slide === placeholder ? 'placeholder' : slide.id))).toEqual(expected)
      expect(built.every((slide) => slide.cssClass === undefined)).toBe(true)
      expect(ring).toEqual({ current_question_index: -1, current_slide_index: index })
    }
  })

  it('a deck of two puts the same records on the twin slides', () => {
    const deck = deckOf('A', 'B')
    const built = buildSlides(deck, 0, fresh(), placeholderCard())
    expect(built[0]).toBe(built[2])
    expect(built[1]).toBe(built[3])
    expect(built[0]).toBe(deck[0])
  })

  it('a deck of three turns forward through all three and wraps', () => {
    const deck = deckOf('A', 'B', 'C')
    const ring = fresh()
    const current = [0, 1, 2, 0, 1].map((index) => {
      buildSlides(deck, index, ring, placeholderCard())
      return deck[ring.current_question_index]?.id
    })
    expect(current).toEqual(['A', 'B', 'C', 'A', 'B'])
    expect(names(buildSlides(deck, 0, fresh(), placeholderCard()))).toEqual(['A active', 'B next', 'C prev'])
  })

  it('the placeholder card is question 0 with its one correct answer', () => {
    expect(placeholderCard()).toEqual({
      id: 0,
      img: '',
      text: 'PLEASE USE FILTERS TO TURN ON QUESTIONS!',
      answers: [{ id: 0, correct: true, text: 'Use Filter Button on Top Right Corner of the screen.' }],
    })
  })
})
