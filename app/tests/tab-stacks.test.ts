import { describe, expect, it } from 'vitest'
import { afterMove, planMove, screenBelow, tabShows, type MovePlan, type TabStacks } from '../src/shell/tab-stacks'

const test = ['/test', '/test/real_test', '/test/real_test/true/25/20/2/5']
const stacks: TabStacks = { '/test': test, '/theory': ['/theory', '/theory/single'], '/settings': ['/settings'] }

describe('how an address is reached from the screen shown', () => {
  it.each<[string, string, string, MovePlan['direction']]>([
    ['an earlier screen of the tab', '/test/real_test/true/25/20/2/5', '/test', 'back'],
    ['the screen just below', '/test/real_test/true/25/20/2/5', '/test/real_test', 'back'],
    ['a new screen of the tab', '/test', '/test/marathon', 'forward'],
    ['a screen of another tab', '/test/real_test', '/theory/single', 'none'],
    ['a screen another tab has never shown', '/test', '/statistic', 'none'],
    ['any screen from the main menu', '/dashboard', '/test/real_test', 'forward'],
    ['the main menu', '/theory/single', '/dashboard', 'back'],
  ])('%s', (_, from, to, direction) => {
    expect(planMove(stacks, from, to)).toEqual({ path: to, direction })
  })
})

describe('each tab keeps its screens', () => {
  it.each<[string, string, MovePlan, TabStacks]>([
    ['a screen forward goes on top of its tab', '/test', { path: '/test/marathon', direction: 'forward' }, { ...stacks, '/test': [...test, '/test/marathon'] }],
    ['a back move drops the screens above its target', test[2] as string, { path: '/test', direction: 'back' }, { ...stacks, '/test': ['/test'] }],
    ['a back move to a screen the tab never held leaves it alone in its tab', '/test/marathon', { path: '/test', direction: 'back' }, { ...stacks, '/test': ['/test'] }],
    [
      'a back move to another tab drops the screen it left from that tab',
      '/settings/issueReporter/7',
      { path: '/theory/single', direction: 'back' },
      { ...stacks, '/settings': ['/settings'] },
    ],
    ['a tab switch to the tab\u2019s own screen changes nothing', '/settings', { path: '/theory/single', direction: 'none' }, stacks],
    ['a tab switch to an earlier screen of that tab drops the ones above', '/settings', { path: '/test/real_test', direction: 'none' }, { ...stacks, '/test': test.slice(0, 2) }],
    ['a tab switch to a new screen puts it on top of that tab', '/settings', { path: '/statistic', direction: 'none' }, { ...stacks, '/statistic': ['/statistic'] }],
    ['the main menu closes every tab', '/theory', { path: '/dashboard', direction: 'back' }, {}],
  ])('%s', (_, from, plan, expected) => {
    const before: TabStacks = from.startsWith('/settings/') ? { ...stacks, '/settings': ['/settings', from] } : stacks
    expect(afterMove(before, from, plan)).toEqual(expected)
  })

  it('a tab shows its last screen, or its root when it has none', () => {
    expect(tabShows(stacks, '/test')).toBe(test[2])
    expect(tabShows(stacks, '/statistic')).toBe('/statistic')
    expect(screenBelow(stacks, '/test')).toBe('/test/real_test')
    expect(screenBelow(stacks, '/settings')).toBeNull()
  })
})
