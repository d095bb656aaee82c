import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import { checkBank, loadBank } from '../src/bank.ts'
import { fixture } from './helpers.ts'

const answers = [
  { text: 'yes', id: 1, correct: true },
  { text: 'no', id: 2, correct: false },
]
const question = { text: 'Q?', id: 1, img: '', answers }
const pictures = new Set(['sign-stop.svg'])
const bankWith = (change: Record<string, unknown>, questionChange: Record<string, unknown> = {}) => ({
  groups: [{ label: 'Signs', id: 1, name: 'signs', questions: [{ ...question, ...questionChange }], ...change }],
})

describe('the seed bank', () => {
  it('reads the fixture bank as it is', async () => {
    const text = await readFile(fixture('bank.json'), 'utf8')
    expect(await loadBank(fixture('bank.json'), pictures)).toEqual(JSON.parse(text))
  })

  it('names the file it cannot read', async () => {
    await expect(loadBank('/nowhere/bank.json', pictures)).rejects.toThrow('/nowhere/bank.json')
  })

  it.each([
    ['no groups', { groups: {} }, 'the categories:'],
    ['a category without an id', bankWith({ id: '1' }), '0.id'],
    ['a category without a name', bankWith({ name: undefined }), '0.name'],
    ['a category without questions', bankWith({ questions: undefined }), '0.questions'],
    ['a question without text', bankWith({}, { text: 5 }), '0.questions.0.text'],
    ['a question with an empty id', bankWith({}, { id: '' }), '0.questions.0.id'],
    ['a picture with a path', bankWith({}, { img: '../secret.svg' }), '0.questions.0.img'],
    ['a picture that is an address', bankWith({}, { img: 'https://x.example/a.svg' }), '0.questions.0.img'],
    ['a question without img', bankWith({}, { img: undefined }), '0.questions.0.img'],
    ['an explanation that is not text', bankWith({}, { explanation: { text: 'why' } }), '0.questions.0.explanation'],
    ['a source that is not text', bankWith({}, { source: 27 }), '0.questions.0.source'],
    ['a picture text that is not text', bankWith({}, { img_alt: null }), '0.questions.0.img_alt'],
    ['an answer with a text flag', bankWith({}, { answers: [{ text: 'a', id: 1, correct: 'true' }] }), 'answers.0.correct'],
    ['no correct answer', bankWith({}, { answers: [{ text: 'a', id: 1, correct: false }] }), 'exactly one correct answer'],
    ['two correct answers', bankWith({}, { answers: [answers[0], answers[0]] }), 'exactly one correct answer'],
  ])('refuses %s', (_case, bank, message) => {
    expect(() => checkBank(JSON.parse(JSON.stringify(bank)), pictures, 'bank')).toThrow(message)
  })

  it('takes text question ids', () => {
    expect(() => checkBank(bankWith({}, { id: '3f2b8c1a-5d4e-4f6a-9b7c-1e2d3f4a5b6c' }), pictures, 'bank')).not.toThrow()
  })
})
