import { describe, expect, it } from 'vitest'
import { createAppReview } from '../src/services/app-review'
import type { AppIds, RequestReview } from '../src/types'
import { FakeBrowser } from './fakes/device'
import { FakeRatingPrompt, type RatingRequest } from './fakes/rating'

const appIds: AppIds = { ios: 1234567890, android: 'com.example.ar' }

function review(requestReview: RequestReview | null = { promptNum: 15, appName: 'Korvane AR' }, ids: AppIds | null = appIds) {
  const rating = new FakeRatingPrompt()
  const browser = new FakeBrowser()
  return { rating, browser, appReview: createAppReview({ rating, config: { appIds: ids, requestReview }, browser }) }
}

/** The 1-based positions of the forced prompts among the requests. */
const forcedAt = (requests: RatingRequest[]) => requests.flatMap((request, i) => (request === 'forced' ? [i + 1] : []))

describe('setting up the rating prompt', () => {
  it('gives the facility the store addresses, the uses until prompt and the app name', () => {
    const { rating, browser, appReview } = review()
    expect(appReview.initialized).toBe(true)
    expect(rating.prefs).toMatchObject({
      storeAppURL: { ios: '1234567890', android: 'market://details?id=com.example.ar' },
      usesUntilPrompt: 15,
      displayAppName: 'Korvane AR',
    })
    rating.prefs?.openUrl('https://apps.apple.com/app/id1234567890')
    expect(browser.opened).toEqual([{ url: 'https://apps.apple.com/app/id1234567890', options: 'location=no' }])
  })

  it.each([
    { requestReview: {}, usesUntilPrompt: 8, displayAppName: '' },
    { requestReview: { appName: 'Korvane AR' }, usesUntilPrompt: 8, displayAppName: 'Korvane AR' },
    { requestReview: { promptNum: 3 }, usesUntilPrompt: 3, displayAppName: '' },
  ])('fills what $requestReview lacks with its default', ({ requestReview, usesUntilPrompt, displayAppName }) => {
    expect(review(requestReview).rating.prefs).toMatchObject({ usesUntilPrompt, displayAppName })
  })

  it.each([
    { case: 'no appIds', requestReview: { promptNum: 15 }, ids: null },
    { case: 'no requestReview', requestReview: null, ids: appIds },
  ])('with $case it sets nothing up and every request does nothing', ({ requestReview, ids }) => {
    const { rating, appReview } = review(requestReview, ids)
    appReview.ask()
    appReview.ask(true)
    expect(appReview.initialized).toBe(false)
    expect(rating.prefs).toBeNull()
    expect(rating.requests).toEqual([])
  })

  it('without the facility, every request does nothing', () => {
    const appReview = createAppReview({ rating: null, config: { appIds, requestReview: { promptNum: 1 } }, browser: new FakeBrowser() })
    expect(appReview.initialized).toBe(false)
    expect(() => {
      appReview.ask()
      appReview.ask(true)
    }).not.toThrow()
  })
})

describe('counting requests', () => {
  it('forces the 16th and the 32nd request with 15 uses until prompt', () => {
    const { rating, appReview } = review()
    for (let i = 0; i < 40; i++) appReview.ask()
    expect(forcedAt(rating.requests)).toEqual([16, 32])
    expect(rating.requests).toHaveLength(40)
  })

  it('forces the 9th request when promptNum is missing', () => {
    const { rating, appReview } = review({ appName: 'Korvane AR' })
    for (let i = 0; i < 9; i++) appReview.ask()
    expect(forcedAt(rating.requests)).toEqual([9])
  })

  it('forces a request with true at once, and never moves the counter with it', () => {
    const { rating, appReview } = review()
    for (let i = 0; i < 10; i++) appReview.ask()
    for (let i = 0; i < 7; i++) appReview.ask(true)
    for (let i = 0; i < 6; i++) appReview.ask()
    // 10 ordinary, 7 forced, then the counter goes on from 10: ordinary up to 15, the 16th ordinary request forced.
    expect(forcedAt(rating.requests)).toEqual([11, 12, 13, 14, 15, 16, 17, 23])
  })
})
