import { describe, expect, it } from 'vitest'
import { FRAME_TITLES } from '../src/shell/frame-titles'
import { frameTitle } from '../src/shell/mark-frame'

describe('the title a painted frame shows for an address', () => {
  it.each([
    ['/test', 'exam.menu.title'],
    ['/theory/single/12', 'theory.flashcards.title'],
    ['/test/review/practice', 'exam.review.title'],
    ['/test/review/marathon/practice', 'exam.titles.mistakes'],
    // A parameter is one step of the path, and the whole path must match.
    ['/theory/single/12/3', undefined],
    ['/theory/listing', undefined],
    ['/test/real_test/pass/25/20/5/5', undefined],
    ['', undefined],
  ])('%s: %s', (path, key) => {
    expect(frameTitle(FRAME_TITLES, path)).toBe(key)
  })
})
