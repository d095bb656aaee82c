import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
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

  it('shares no object with a reactive source', () => {
    const source = reactive({ list: [{ answers: [{ text: 'a' }] }] })
    const copy = jsonCopy(source)
    source.list[0]!.answers[0]!.text = 'changed'
    expect(copy).toStrictEqual({ list: [{ answers: [{ text: 'a' }] }] })
  })
})
