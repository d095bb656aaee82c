import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { checkBank, loadBank } from '../src/bank.ts'
import { fixture } from './helpers.ts'

const answers = [
  { text: 'yes', id: 1, correct: true },
  { text: 'no', id: 2, correct: false },
]
const question = { text: 'Q?', id: 1, img: '', answers }
const bankWith = (change: Record<string, unknown>, questionChange: Record<string, unknown> = {}) => ({
  groups: [{ label: 'Signs', id: 1, name: 'signs', questions: [{ ...question, ...questionChange }], ...change }],
})

describe('the seed bank', () => {
  it('reads the fixture bank as it is', async () => {
    const text = await readFile(fixture('bank.json'), 'utf8')
    expect(await loadBank(fixture('bank.json'))).toEqual(JSON.parse(text))
  })

  it('names the file it cannot read', async () => {
    await expect(loadBank('/nowhere/bank.json')).rejects.toThrow('/nowhere/bank.json')
  })

  it.each([
    ['no groups', { groups: {} }, 'groups must be an array'],
    ['a category without an id', bankWith({ id: '1' }), 'groups[0].id'],
    ['a category without a name', bankWith({ name: undefined }), 'groups[0].name'],
    ['a category without questions', bankWith({ questions: undefined }), 'groups[0].questions'],
    ['a question without text', bankWith({}, { text: 5 }), 'groups[0].questions[0].text'],
    ['a question with an empty id', bankWith({}, { id: '' }), 'groups[0].questions[0].id'],
    ['a picture with a path', bankWith({}, { img: '../secret.svg' }), 'groups[0].questions[0].img'],
    ['a picture that is an address', bankWith({}, { img: 'https://x.example/a.svg' }), 'groups[0].questions[0].img'],
    ['a question without img', bankWith({}, { img: undefined }), 'groups[0].questions[0].img'],
    ['an explanation that is not text', bankWith({}, { explanation: { text: 'why' } }), 'groups[0].questions[0].explanation'],
    ['a source that is not text', bankWith({}, { source: 27 }), 'groups[0].questions[0].source'],
    ['a picture text that is not text', bankWith({}, { img_alt: null }), 'groups[0].questions[0].img_alt'],
    ['an answer with a text flag', bankWith({}, { answers: [{ text: 'a', id: 1, correct: 'true' }] }), 'answers[0].correct'],
    ['no correct answer', bankWith({}, { answers: [{ text: 'a', id: 1, correct: false }] }), 'exactly one correct'],
    ['two correct answers', bankWith({}, { answers: [answers[0], answers[0]] }), 'exactly one correct'],
  ])('refuses %s', (_case, bank, message) => {
    expect(() => checkBank(JSON.parse(JSON.stringify(bank)), 'bank')).toThrow(message)
  })

  it('takes text question ids and categories of no questions', () => {
    expect(() => checkBank(bankWith({}, { id: '3f2b8c1a-5d4e-4f6a-9b7c-1e2d3f4a5b6c' }), 'bank')).not.toThrow()
    expect(() => checkBank(bankWith({ questions: [] }), 'bank')).not.toThrow()
  })
})
