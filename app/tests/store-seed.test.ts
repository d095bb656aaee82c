import { describe, expect, it } from 'vitest'
import { seedStore } from '../src/services/store-seed'
import { MemoryBackend, openStore } from './fakes/store'

const DEFAULTS = [
  { key: 'dataUpdateInfo', value: '{"dataUpdateVersion":"1.0","data":null}' },
  { key: 'askForNotificationPermissions', value: '1' },
  { key: 'onlineQuestions', value: 'null' },
  { key: 'learnedQuestions', value: '{}' },
  {
    key: 'userAnswersData',
    value: '{"groups":[],"marathon":{"completed":0,"notfinished":0},"tests":{"passed":0,"failed":0,"notfinished":0}}',
  },
]

const seeded = () => Object.fromEntries(DEFAULTS.map(({ key, value }) => [key, value]))

describe('seeding the store at start-up', () => {
  it('writes the five keys on a first launch, in order, with their default texts', async () => {
    const backend = new MemoryBackend()
    seedStore(await openStore(backend))
    expect(backend.writes).toEqual(DEFAULTS)
  })

  it('writes nothing on a later launch', async () => {
    const backend = new MemoryBackend({ ...seeded(), onlineQuestions: '{"groups":[]}', learnedQuestions: '{"5":true}' })
    seedStore(await openStore(backend))
    expect(backend.writes).toEqual([])
  })

  it('writes only the keys that are missing, leaving the others as they are', async () => {
    const backend = new MemoryBackend({ learnedQuestions: '{"5":true}', askForNotificationPermissions: '3' })
    seedStore(await openStore(backend))
    expect(backend.writes.map((write) => write.key)).toEqual(['dataUpdateInfo', 'onlineQuestions', 'userAnswersData'])
    expect(backend.text('learnedQuestions')).toBe('{"5":true}')
    expect(backend.text('askForNotificationPermissions')).toBe('3')
  })
})

describe('repair of an old statistics record', () => {
  const zeroMarathon = { completed: 0, notfinished: 0 }
  const signs = { name: 'signs', corAns: 3, incorAns: 1 }
  const tests = { passed: 1, failed: 2, notfinished: 0 }

  it.each([
    { held: { groups: [signs], tests }, repaired: { groups: [signs], tests, marathon: zeroMarathon } },
    { held: { groups: [signs] }, repaired: { groups: [signs], marathon: zeroMarathon } },
    { held: { tests }, repaired: { tests, marathon: zeroMarathon } },
    { held: {}, repaired: { marathon: zeroMarathon } },
  ])('gives $held a zero marathon tally and adds nothing else', async ({ held, repaired }) => {
    const backend = new MemoryBackend({ ...seeded(), userAnswersData: JSON.stringify(held) })
    seedStore(await openStore(backend))
    expect(backend.writes.map((write) => write.key)).toEqual(['userAnswersData'])
    expect(JSON.parse(backend.text('userAnswersData') ?? '')).toStrictEqual(repaired)
  })

  it('leaves a record that has its marathon tally alone, whatever else it lacks', async () => {
    const held = '{"marathon":{"completed":2,"notfinished":1}}'
    const backend = new MemoryBackend({ ...seeded(), userAnswersData: held })
    seedStore(await openStore(backend))
    expect(backend.text('userAnswersData')).toBe(held)
    expect(backend.writes).toEqual([])
  })
})
