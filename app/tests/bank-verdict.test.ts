import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { seedShippedApp } from '@korvane/server'
import { readBank } from '../src/services/bank-reader'
import { MemoryAppTable } from './fakes/app-table'

const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
const picturesDir = `${publicDir}img/questions`
// The app's build lists its own pictures the same way.
const appPictures = new Set(readdirSync(picturesDir).filter((name) => name.endsWith('.svg')))

const answers = [
  { text: 'Stop', id: 1, correct: true },
  { text: 'Go', id: 2, correct: false },
]
const question = { id: 1, text: 'What does it mean?', img: 'sign-stop.svg', answers }
const category = { id: 1, label: 'Signs', name: 'signs', questions: [question] }
const withQuestion = (change: Record<string, unknown>) => [{ ...category, questions: [{ ...question, ...change }] }]

/** Whether the resources service seeds the bank (beside a good Spanish one). */
async function serviceSeeds(groups: unknown): Promise<boolean> {
  const source = { config: `${publicDir}storage/config.json`, bank: { groups } as never, spanishBank: { groups: [category] }, pictures: picturesDir, apiKey: null }
  return seedShippedApp(new MemoryAppTable(), source).then(
    () => true,
    () => false,
  )
}

describe('the service and the app judge a bank alike', () => {
  it.each([
    ['a bank of one good question', [category], true],
    ['a text question id', withQuestion({ id: '3f2b8c1a-5d4e-4f6a-9b7c-1e2d3f4a5b6c' }), true],
    ['a question without a picture', withQuestion({ img: '' }), true],
    ['a category with no questions', [{ ...category, questions: [] }], false],
    ['no categories', [], false],
    ['a picture named sign 1.svg', withQuestion({ img: 'sign 1.svg' }), false],
    ['a picture in a folder', withQuestion({ img: '../sign-stop.svg' }), false],
    ['a picture the app does not have', withQuestion({ img: 'sign-moon.svg' }), false],
    ['a question with two correct answers', withQuestion({ answers: [answers[0], { ...answers[1], correct: true }] }), false],
    ['a question with no correct answer', withQuestion({ answers: [{ ...answers[0], correct: false }, answers[1]] }), false],
    ['an answer without an id', withQuestion({ answers: [{ text: 'Stop', correct: true }] }), false],
    ['question id 1.5', withQuestion({ id: 1.5 }), false],
    ['category id 2.5', [{ ...category, id: 2.5 }], false],
  ])('%s: accepted %s', async (_case, groups, accepted) => {
    expect(await serviceSeeds(groups)).toBe(accepted)
    expect(readBank(groups, appPictures).ok).toBe(accepted)
  })
})
