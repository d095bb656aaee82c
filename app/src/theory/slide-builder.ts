import { t } from '../i18n'
import type { Question } from '../types'

/** Where the ring stands: the deck index on the active slide and the position last built as active. */
export interface RingState {
  current_question_index: number
  current_slide_index: number
}

/**
 * The card shown when no question passes the filters; every card control treats it as question 0.
 * Its texts are read in the language shown at the time, so a shown card follows a language switch.
 */
export function placeholderCard(): Question {
  return {
    id: 0,
    img: '',
    get text() {
      return t('theory.study.empty')
    },
    answers: [
      {
        id: 0,
        correct: true,
        get text() {
          return t('theory.study.emptyHint')
        },
      },
    ],
  }
}

const RING = 3

/**
 * The slides for the carousel once position `index` is active. Decks of two or fewer fill four
 * slides; larger decks fill a ring of three around the current question, moving it one step
 * forward or back by the direction of the swipe.
 */
export function buildSlides(deck: readonly Question[], index: number, ring: RingState, placeholder: Question): Question[] {
  const last = deck.length - 1
  let slides: Question[]
  if (deck.length === 0) slides = [placeholder, placeholder, placeholder, placeholder]
  else if (deck.length <= 2) {
    const [first, second = first] = deck as [Question, Question?]
    slides = [first, second, first, second]
  } else {
    const forward = index === ring.current_slide_index + 1 || (ring.current_slide_index === RING - 1 && index === 0)
    const step = forward ? ring.current_question_index + 1 : ring.current_question_index - 1
    const current = step > last ? 0 : step < 0 ? last : step
    ring.current_question_index = current
    const prev = deck[current === 0 ? last : current - 1] as Question
    const active = deck[current] as Question
    const next = deck[current === last ? 0 : current + 1] as Question
    slides = new Array<Question>(RING)
    slides[index === 0 ? RING - 1 : index - 1] = prev
    slides[index] = active
    slides[index === RING - 1 ? 0 : index + 1] = next
    prev.cssClass = 'prev'
    active.cssClass = 'active'
    next.cssClass = 'next'
  }
  ring.current_slide_index = index
  return slides
}
