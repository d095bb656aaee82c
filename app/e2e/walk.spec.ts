import { expect, test } from './harness'
import { describeStep, walk } from './walk/walker'

/**
 * Fixed seeds, short enough for every run of the suite, with the page transitions animated as on
 * a phone; `npm run walk` runs any seed at length.
 */
const SEEDS = [1, 2, 3]
const ACTIONS = 60

test.describe('a random walk of learner actions', () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}, ${ACTIONS} actions: every invariant holds after every action`, async ({ browser, service }) => {
      test.setTimeout(120_000)
      const result = await walk(browser, service.url, { seed, actions: ACTIONS }, { stopAtFirstBreak: true, animated: true })
      const replay = result.steps.map(describeStep).join(' → ')
      expect(result.breaks, `replay: ${replay}`).toEqual([])
    })
  }
})
