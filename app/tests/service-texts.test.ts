import { afterEach, describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { i18n } from '../src/i18n'
import { estimateReadiness } from '../src/services/readiness'
import { createSessionDataService } from '../src/services/session-data'
import type { RecentAnswer } from '../src/types'
import { category, question } from './fixtures/bank'
import { MemoryBackend, openStore } from './fakes/store'

const rules = { questions: 25, passMark: 20, failMark: 6 }
const categories = [category(1, 'signs', [question(1)]), category(2, 'laws', [question(2)])]
const answers = (group: string, correct: boolean): RecentAnswer[] => Array.from({ length: 30 }, (_, i) => ({ id: i, group, correct, at: i }))

afterEach(() => {
  i18n.global.locale.value = 'en'
})

describe('texts the services give the screens', () => {
  it.each([
    { case: 'too few answers', given: [], en: 'Not enough answers yet', es: 'Todavía no hay suficientes respuestas' },
    { case: 'all right', given: [...answers('signs', true), ...answers('laws', true)], en: 'Likely to pass', es: 'Es probable que apruebes' },
    {
      case: 'a weak category',
      given: [...answers('signs', true), ...answers('laws', false)],
      en: 'Not ready yet: weakest category is Laws',
      es: 'Todavía te falta práctica: tu categoría más débil es Laws',
    },
  ])('the readiness sentence for $case is in the language of the moment', ({ given, en, es }) => {
    const sentence = computed(() => estimateReadiness(given, categories, rules).sentence)
    expect(sentence.value).toBe(en)
    i18n.global.locale.value = 'es'
    expect(sentence.value).toBe(es)
  })

  it('the study filters\' status labels follow a language switch on the same session', async () => {
    const session = createSessionDataService(await openStore(new MemoryBackend()), (value) => reactive(value) as typeof value)
    const labels = computed(() => [session.question_statuses.learned.label, session.question_statuses.learning.label])
    expect(labels.value).toEqual(['Learned', 'Learning'])
    i18n.global.locale.value = 'es'
    expect(labels.value).toEqual(['Aprendida', 'Por aprender'])
  })
})
