import { describe, expect, it } from 'vitest'
import { accepts, acceptsRemembered } from '../src/encoding.ts'

const CASES: [string | undefined, boolean][] = [
  [undefined, false],
  ['', false],
  ['gzip', true],
  ['gzip, deflate, br', true],
  ['GZIP;q=0.5', true],
  ['br, gzip;q=0', false],
  ['gzip; q=0.000', false],
  ['identity', false],
  ['*', true],
  ['*, gzip;q=0', false],
  ['*;q=0', false],
]

describe('whether an Accept-Encoding takes gzip', () => {
  it.each(CASES)('%j: %s', (header, expected) => {
    expect(accepts(header, 'gzip')).toBe(expected)
  })

  it('is answered alike when remembered, asked again, and past the texts it remembers', () => {
    const takesGzip = acceptsRemembered('gzip')
    for (const [header, expected] of [...CASES, ...CASES]) expect(takesGzip(header)).toBe(expected)
    for (let i = 0; i < 200; i++) expect(takesGzip(`x-${i}, gzip;q=${i % 2}`)).toBe(i % 2 === 1)
    for (const [header, expected] of CASES) expect(takesGzip(header)).toBe(expected)
  })
})
