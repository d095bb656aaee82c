import { describe, expect, it } from 'vitest'
import { createRecentAnswersService, RECENT_ANSWERS_KEY, RECENT_ANSWERS_LIMIT } from '../src/services/recent-answers'
import { createRunReviewService, RUN_REVIEWS_KEY } from '../src/services/run-review'
import { MemoryBackend, openStore } from './fakes/store'

const badValues = ['{not json', '5', '"text"', 'null', '{}', '[1, 2]', '[{"id": 1, "group": "signs", "correct": "yes", "at": 1}]']

describe('recent answers record', () => {
  it.each(badValues.filter((text) => text !== 'null' && text !== '{}'))('a stored %s is kept aside and read as no answers', async (text) => {
    const backend = new MemoryBackend({ [RECENT_ANSWERS_KEY]: text })
    const service = createRecentAnswersService(await openStore(backend))
    expect(service.answers).toEqual([])
    expect(backend.values.get(RECENT_ANSWERS_KEY)).toBe('[]')
    expect(backend.values.get(`${RECENT_ANSWERS_KEY}.corrupt`)).toBe(text)
  })

  it('keeps only the newest answers once past its bound, and they survive a restart', async () => {
    const backend = new MemoryBackend()
    const service = createRecentAnswersService(await openStore(backend))
    for (let i = 0; i < RECENT_ANSWERS_LIMIT + 5; i += 1) service.record(i, 'signs', i % 2 === 0, i)
    const reread = createRecentAnswersService(await openStore(backend))
    expect(reread.answers).toHaveLength(RECENT_ANSWERS_LIMIT)
    expect(reread.answers[0]).toEqual({ id: 5, group: 'signs', correct: false, at: 5 })
    expect(reread.answers.at(-1)?.id).toBe(RECENT_ANSWERS_LIMIT + 4)
  })
})

describe('run reviews record', () => {
  it.each([...badValues.filter((text) => text !== '{}'), '{"practice": {"passed": "no", "picks": []}}', '{"exam": {"passed": null, "picks": []}}'])(
    'a stored %s is kept aside and read as no reviews',
    async (text) => {
      const backend = new MemoryBackend({ [RUN_REVIEWS_KEY]: text })
      const service = createRunReviewService(await openStore(backend))
      expect(service.reviews).toEqual({})
      expect(backend.values.get(RUN_REVIEWS_KEY)).toBe('{}')
      expect(backend.values.get(`${RUN_REVIEWS_KEY}.corrupt`)).toBe(text)
    },
  )

  it('a new review of a kind replaces the last one and leaves the other kind', async () => {
    const backend = new MemoryBackend()
    const service = createRunReviewService(await openStore(backend))
    service.save('marathon', { passed: null, picks: [{ id: 1, answer: 2 }] })
    service.save('practice', { passed: true, picks: [{ id: 'a', answer: 1 }] })
    service.save('practice', { passed: false, picks: [{ id: 'b', answer: 3 }] })
    expect(createRunReviewService(await openStore(backend)).reviews).toEqual({
      marathon: { passed: null, picks: [{ id: 1, answer: 2 }] },
      practice: { passed: false, picks: [{ id: 'b', answer: 3 }] },
    })
  })
})
