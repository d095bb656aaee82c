import { describe, expect, it } from 'vitest'
import { readCookie } from '../src/platform/page-cookies'
import { keptBanks } from '../src/services/bank-cookie'

describe("the page's cookies", () => {
  it.each([
    ['the only cookie', 'korvane-language=es', 'es'],
    ['among others', 'a=1; korvane-language=en; b=2', 'en'],
    ['none of that name', 'a=1; b=2', undefined],
    ['a longer name that starts with it', 'korvane-languages=es', undefined],
    ['an empty value', 'korvane-language=', ''],
    ['no cookies at all', '', undefined],
  ])('%s', (_, cookies, value) => {
    expect(readCookie(cookies, 'korvane-language')).toBe(value)
  })

  it.each([
    ['both banks', 'korvane-language=es; korvane-banks=en.es', ['en', 'es']],
    ['one bank', 'korvane-banks=es', ['es']],
    ['no cookie', 'korvane-language=es', []],
  ])('kept banks: %s', (_, cookies, kept) => {
    expect(keptBanks(cookies)).toEqual(kept)
  })
})
