import { describe, expect, it } from 'vitest'
import { reactive, toRaw } from 'vue'
import { jsonCopy } from '../src/services/stored-json'

describe('a JSON copy made without the text', () => {
  const date = new Date(Date.UTC(2026, 0, 2))
  it.each([
    ['plain record', { a: 1, b: 'x', c: [true, null], d: { e: 2 } }],
    ['members JSON leaves out', { a: undefined, f: () => 1, s: Symbol('s'), kept: 0 }],
    ['holes and left-out values in arrays', [undefined, () => 1, 1, , 3]],
    ['numbers JSON cannot hold', { nan: Number.NaN, inf: Number.POSITIVE_INFINITY, neg: -0 }],
    ['toJSON', { date, nested: { toJSON: () => ({ made: true }) } }],
    ['empty record', {}],
    ['null', null],
  ])('%s: what a stored text would read back as', (_, value) => {
    expect(jsonCopy(value)).toStrictEqual(JSON.parse(JSON.stringify(value)) as unknown)
  })

  it.each([
    ['through the proxies', undefined],
    ['from the plain objects behind them', toRaw],
  ])('shares no object with a reactive source, read %s', (_, unwrap) => {
    const source = reactive({ list: [{ answers: [{ text: 'a' }] }], at: new Date(Date.UTC(2026, 0, 2)) })
    // A proxy kept inside a plain array, as a draw from a reactive bank gives.
    const drawn = { list: [source.list[0]], missing: undefined }
    const copy = jsonCopy({ source, drawn }, unwrap)
    source.list[0]!.answers[0]!.text = 'changed'
    expect(copy).toStrictEqual({
      source: { list: [{ answers: [{ text: 'a' }] }], at: '2026-01-02T00:00:00.000Z' },
      drawn: { list: [{ answers: [{ text: 'a' }] }] },
    })
  })
})
