import { describe, expect, it } from 'vitest'
import { hashPath, routeShows } from '../src/shell/route-match'

describe("the page's address against a route's path", () => {
  it.each([
    ['/test/marathon', '#/test/marathon', true],
    ['/test/marathon', '#/test/marathon/', true],
    ['/test/marathon', '#/test/marathon?ionic:_testing=true', true],
    ['/test/marathon', '#/test/marathon/3/1/2', false],
    ['/test/marathon', '#/test/marathonx', false],
    ['/theory/single/:number', '#/theory/single/12', true],
    ['/theory/single/:number', '#/theory/single', false],
    ['/theory/single/:number', '#/theory/single/12/3', false],
  ])('the route %s shows %s: %s', (route, hash, matches) => {
    expect(routeShows(route, hashPath(hash))).toBe(matches)
  })
})
