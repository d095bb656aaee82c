import { describe, expect, it } from 'vitest'
import { createCountingRatingPrompt, type RatingChoice } from '../src/platform/rating-prompt'
import type { RatingPreferences } from '../src/platform/types'
import { createAppReview } from '../src/services/app-review'
import type { LocalStore } from '../src/platform/types'
import { MemoryBackend, openStore } from './fakes/store'

const prefs = (usesUntilPrompt: number): RatingPreferences => ({
  openUrl: () => {},
  storeAppURL: { ios: '1234567890', android: 'market://details?id=com.example.ar' },
  usesUntilPrompt,
  displayAppName: 'Korvane AR',
})

/** A prompt whose learner answers each question with the next scripted choice. */
function prompt(choices: RatingChoice[] = [], store: LocalStore = memoryStore()) {
  const asked: string[] = []
  const rated: RatingPreferences[] = []
  const facility = createCountingRatingPrompt({
    ask: async (appName) => {
      asked.push(appName)
      return choices.shift() ?? 'later'
    },
    rateNow: (p) => void rated.push(p),
    store,
  })
  return { facility, asked, rated }
}

function memoryStore(): LocalStore {
  const values = new Map<string, string>()
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value)
      return true
    },
    setItemSoon: (key, value) => void values.set(key, typeof value === 'string' ? value : value()),
    onRefused: () => {},
    removeItem: (key) => void values.delete(key),
    settled: async () => {},
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the counting rating prompt', () => {
  it('asks once the ordinary uses pass usesUntilPrompt, then counts afresh', async () => {
    const { facility, asked } = prompt()
    facility.setPreferences(prefs(3))
    for (let i = 0; i < 8; i++) facility.promptForRating(false)
    await flush()
    expect(asked).toEqual(['Korvane AR', 'Korvane AR'])
  })

  it('asks at once when told to, and counts afresh from there', async () => {
    const { facility, asked } = prompt()
    facility.setPreferences(prefs(3))
    facility.promptForRating(false)
    facility.promptForRating(false)
    facility.promptForRating(true)
    await flush()
    expect(asked).toHaveLength(1)
    for (let i = 0; i < 3; i++) facility.promptForRating(false)
    await flush()
    expect(asked).toHaveLength(1)
    facility.promptForRating(false)
    await flush()
    expect(asked).toHaveLength(2)
  })

  it('with the app review forcing at its count, the learner is asked once per round', async () => {
    const { facility, asked } = prompt()
    const review = createAppReview({
      rating: facility,
      config: { appIds: { ios: 1234567890, android: 'com.example.ar' }, requestReview: { promptNum: 15 } },
      browser: { open: () => {}, openStoreApp: () => {} },
    })
    for (let i = 1; i <= 32; i++) {
      review.ask()
      await flush()
      if (i === 15 || i === 31) expect(asked).toHaveLength(i === 15 ? 0 : 1)
    }
    expect(asked).toHaveLength(2)
  })

  it('hands over to the store when the learner chooses to rate', async () => {
    const { facility, rated } = prompt(['later', 'rate'])
    const given = prefs(5)
    facility.setPreferences(given)
    facility.promptForRating(true)
    facility.promptForRating(true)
    await flush()
    expect(rated).toEqual([given])
  })

  it('after "No, Thanks" never asks again, not even when told to, and remembers it after a restart', async () => {
    const backend = new MemoryBackend()
    const { facility, asked } = prompt(['never'], await openStore(backend))
    facility.setPreferences(prefs(1))
    facility.promptForRating(false)
    facility.promptForRating(false)
    await flush()
    for (let i = 0; i < 5; i++) facility.promptForRating(false)
    facility.promptForRating(true)
    await flush()
    expect(asked).toHaveLength(1)

    const restarted = prompt([], await openStore(backend))
    restarted.facility.setPreferences(prefs(1))
    restarted.facility.promptForRating(true)
    await flush()
    expect(restarted.asked).toEqual([])
  })

  it('after "Remind Me Later" asks again at the next forced request, across a restart too', async () => {
    const backend = new MemoryBackend()
    const { facility, asked } = prompt(['later', 'later'], await openStore(backend))
    facility.setPreferences(prefs(15))
    facility.promptForRating(true)
    await flush()
    facility.promptForRating(true)
    await flush()
    expect(asked).toHaveLength(2)
    const restarted = prompt([], await openStore(backend))
    restarted.facility.setPreferences(prefs(15))
    restarted.facility.promptForRating(true)
    await flush()
    expect(restarted.asked).toHaveLength(1)
  })

  it('asks nothing before it has preferences', async () => {
    const { facility, asked } = prompt()
    expect(facility.getPreferences()).toBeNull()
    facility.promptForRating(true)
    facility.promptForRating(false)
    await flush()
    expect(asked).toEqual([])
  })
})
