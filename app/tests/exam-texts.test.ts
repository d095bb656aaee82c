import { afterEach, describe, expect, it } from 'vitest'
import { verdictAnnouncement } from '../src/exam/answer-screen'
import { nextReviewText, todayLine } from '../src/exam/review-texts'
import { answeredLine } from '../src/exam/run-breakdown'
import { ordinal, rulesLine } from '../src/exam/test-menu'
import { i18n } from '../src/i18n'
import type { Language } from '../src/i18n/language'
import type { Question } from '../src/types'

const speak = (language: Language) => (i18n.global.locale.value = language)
afterEach(() => speak('en'))

const at = (hours: number, minutes = 0) => new Date('2027-03-10T00:00:00').getTime() + (hours * 60 + minutes) * 60 * 1000

describe('the test texts in each language', () => {
  it.each([
    { language: 'en', text: () => [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101].map(ordinal).join(' '), shown: '1st 2nd 3rd 4th 11th 12th 13th 21st 22nd 23rd 101st' },
    { language: 'es', text: () => [1, 6, 11].map(ordinal).join(' '), shown: '1.º 6.º 11.º' },
    { language: 'es', text: () => rulesLine({ questions: 25, passMark: 20, failMark: 6 }), shown: 'Aprueba con 20 correctas · el 6.º error termina el examen' },
    { language: 'es', text: () => answeredLine(19, 6, { passMark: 20, questions: 25 }), shown: '19 de 25 correctas · para aprobar: 20 de 25' },
    { language: 'es', text: () => todayLine(12, 0.644), shown: '12 por repasar · 64% de preparación' },
    // "a la" for one o'clock, "a las" for every other hour.
    { language: 'es', text: () => nextReviewText(at(24 + 1, 5), at(9)), shown: 'Próximo repaso: mañana a la 1:05 a.m.' },
    { language: 'es', text: () => nextReviewText(at(13, 5), at(9)), shown: 'Próximo repaso: hoy a la 1:05 p.m.' },
    { language: 'es', text: () => nextReviewText(at(24 + 12, 5), at(9)), shown: 'Próximo repaso: mañana a las 12:05 p.m.' },
    { language: 'es', text: () => nextReviewText(at(9 + 72), at(9)), shown: 'Próximo repaso: en 3 días' },
  ] as const)('$language: $shown', ({ language, text, shown }) => {
    speak(language)
    expect(text().replace(/\s/g, ' ')).toBe(shown)
  })

  it('announces a wrong pick with the correct answers joined as the language joins them', () => {
    const question = {
      validation: true,
      current_answer_result: { id: 2, text: 'Acelerar', correct: false },
      answers: [
        { id: 1, text: 'Alto', correct: true },
        { id: 3, text: 'Otro', correct: true },
      ],
    } as Question
    speak('es')
    // Spanish "o" becomes "u" before a word starting with an o sound.
    expect(verdictAnnouncement(question)).toBe('Incorrecto, la respuesta correcta es Alto u Otro')
  })
})
