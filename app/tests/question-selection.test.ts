import { describe, expect, it } from 'vitest'
import type { Random } from '../src/services/question-selection'
import type { Question, QuestionBank, QuestionSet, StatusFilter } from '../src/types'
import { allQuestions, bank, category, question, SHIPPED_SIZES, sizedBank } from './fixtures/bank'
import { launch, loadBank, type Launch } from './fixtures/launch'
import { scriptedRandom, seededRandom } from './fixtures/random'
import { MemoryBackend } from './fakes/store'

/** A launch whose stored download is `data`, with the bank loaded. */
async function loaded(data: QuestionBank, random: Random = seededRandom(1), learned: Record<string, boolean> = {}): Promise<Launch> {
  const backend = new MemoryBackend({ onlineQuestions: JSON.stringify(data), learnedQuestions: JSON.stringify(learned) })
  const run = await launch(backend, { random })
  await loadBank(run)
  return run
}

const held = (run: Launch) => run.questions.FullData as QuestionBank
const ids = (list: Question[]) => list.map((q) => q.id)

function select(run: Launch, cat_ids: number[], num: number | undefined, random: unknown, filter?: StatusFilter): QuestionSet {
  const set = run.questions.generateQuestions(cat_ids, num, random, filter)
  if (set === false) throw new Error('no selection')
  return set
}

describe('an empty choice of categories', () => {
  it.each([
    { cat_ids: [], num: 25, random: true, filter: undefined },
    { cat_ids: [], num: undefined, random: false, filter: [false] },
    { cat_ids: null, num: 25, random: true, filter: null },
    { cat_ids: undefined, num: undefined, random: undefined, filter: [] },
  ])('$cat_ids gives false (random $random, filter $filter)', async ({ cat_ids, num, random, filter }) => {
    const run = await loaded(sizedBank([3, 3]))
    expect(run.questions.generateQuestions(cat_ids, num, random, filter)).toBe(false)
  })
})

describe('normal selection', () => {
  const noFilter = [undefined, null, false as unknown as StatusFilter]

  it.each(noFilter)('with no filter (%s) gives every question of the bank in bank order', async (filter) => {
    const run = await loaded(sizedBank(SHIPPED_SIZES))
    const set = select(run, [1, 2, 3, 4, 5], undefined, false, filter)
    expect(set.q).toBe(340)
    expect(set.available).toBe(340)
    expect(set.list).toEqual(allQuestions(held(run)))
  })

  it.each([
    { filter: [false], expected: [7, 5, 2, 3] },
    { filter: [true], expected: [8, 6, 1, 4] },
    { filter: [true, false], expected: [7, 8, 5, 6, 1, 2, 3, 4] },
    { filter: [], expected: [] },
  ])('with the filter $filter gives the passing questions by the given category order', async ({ filter, expected }) => {
    const data = bank(category(1, 'signs', [question(1), question(2), question(3), question(4)]), category(2, 'laws', [question(7), question(8), question(5), question(6)]))
    const run = await loaded(data, seededRandom(1), { 1: true, 4: true, 6: true, 8: true })
    const set = select(run, [2, 1], undefined, false, filter)
    expect(ids(set.list)).toEqual(expected)
    expect(set.q).toBe(expected.length)
    expect(set.available).toBe(expected.length)
  })

  it("hands out the bank's own records, with group_name written on them", async () => {
    const run = await loaded(sizedBank([2, 3]))
    const set = select(run, [2], undefined, false)
    const second = held(run).groups[1]!
    set.list.forEach((q, i) => expect(q).toBe(second.questions[i]))
    expect(second.questions.map((q) => q.group_name)).toEqual(['group2', 'group2', 'group2'])
    expect(held(run).groups[0]!.questions.map((q) => q.group_name)).toEqual([undefined, undefined])
  })
})

describe('random selection', () => {
  it.each([1, 2, 3, 4])('draws 25 distinct questions over the five categories (seed %i)', async (seed) => {
    const run = await loaded(sizedBank(SHIPPED_SIZES), seededRandom(seed))
    const set = select(run, [1, 2, 3, 4, 5], 25, true)
    expect(set.q).toBe(25)
    expect(set.available).toBe(340)
    expect(new Set(set.list).size).toBe(25)
    const bankQuestions = new Set(allQuestions(held(run)))
    expect(set.list.every((q) => bankQuestions.has(q))).toBe(true)
    for (const group of held(run).groups) {
      for (const q of set.list) if (group.questions.includes(q)) expect(q.group_name).toBe(group.name)
    }
    expect(new Set(set.list.map((q) => q.group_name)).size).toBeGreaterThan(1)
  })

  it('draws only from the one category given', async () => {
    const run = await loaded(sizedBank(SHIPPED_SIZES), seededRandom(9))
    const set = select(run, [3], 20, true)
    expect(set.q).toBe(20)
    expect(new Set(set.list).size).toBe(20)
    expect(set.list.every((q) => held(run).groups[2]!.questions.includes(q))).toBe(true)
    expect(set.available).toBe(50)
  })

  const sharedIdPair = () => bank(category(1, 'signs', [question(5), question(5, { text: 'The other 5?' }), question(6), question(7), question(8)]))

  it('never draws both questions of a shared id within one category', async () => {
    for (let seed = 0; seed < 100; seed++) {
      const run = await loaded(sharedIdPair(), seededRandom(seed))
      expect(ids(select(run, [1], 4, true).list).sort()).toEqual([5, 6, 7, 8])
    }
  })

  it('can draw both questions of a shared id that lie in two categories', async () => {
    const run = await loaded(bank(category(1, 'signs', [question(5)]), category(2, 'laws', [question(5)])), seededRandom(3))
    const set = select(run, [1, 2], 10, true)
    expect(set.list).toHaveLength(2)
    expect(set.list.map((q) => q.group_name).sort()).toEqual(['laws', 'signs'])
  })

  it('yields nothing for slots of a used-up category instead of drawing for ever', async () => {
    const run = await loaded(sharedIdPair(), seededRandom(5))
    const set = select(run, [1], 12, true)
    expect(set.q).toBe(4)
    expect(set.available).toBe(5)
  })

  it('draws only questions that pass the filter, and counts those as available', async () => {
    const run = await loaded(sizedBank([6, 6]), seededRandom(2), { 1: true, 2: true, 7: true })
    const set = select(run, [1, 2], 6, true, [false])
    expect(set.available).toBe(9)
    expect(set.list.every((q) => q.learned === false)).toBe(true)
    expect(new Set(set.list).size).toBe(set.q)
  })

  it('gives fewer questions when a drawn category has none that pass', async () => {
    // Slots: category 1, category 2, category 1; category 1 has only learned questions.
    const run = await loaded(sizedBank([3, 3]), scriptedRandom([0, 0.9, 0, 0]), { 1: true, 2: true, 3: true })
    const set = select(run, [1, 2], 3, true, [false])
    expect(ids(set.list)).toEqual([4])
    expect(set.available).toBe(3)
  })

  it('draws every slot before it picks any question', async () => {
    // Slots: category 1 then category 2; then the first question of each.
    const run = await loaded(sizedBank([4, 4]), scriptedRandom([0, 0.99, 0, 0]))
    expect(ids(select(run, [1, 2], 2, true).list)).toEqual([1, 5])
  })

  it('takes normal mode for any random other than exactly true', async () => {
    const run = await loaded(sizedBank([2, 2]))
    expect(ids(select(run, [1, 2], 1, 'true').list)).toEqual([1, 2, 3, 4])
  })
})

describe('the available count of the study screens', () => {
  it('is 0 with every category switched off, whatever the filter', async () => {
    const run = await loaded(sizedBank([3, 4]))
    for (const group of run.questions.getCategoriesList()) group.in_practice_use = false
    expect(run.questions.getAvailableNum(undefined)).toBe(0)
    expect(run.questions.getAvailableNum([true, false])).toBe(0)
  })

  it('counts the switched-on categories only', async () => {
    const run = await loaded(sizedBank([3, 4, 5]))
    run.questions.getCategoriesList()[1]!.in_practice_use = false
    expect(run.questions.getAvailableNum(null)).toBe(8)
    expect(run.questions.getAvailableNum([])).toBe(0)
  })

  it('is one less with "Learning" only after a shown question is marked as learned', async () => {
    const run = await loaded(sizedBank(SHIPPED_SIZES))
    const before = run.questions.getAvailableNum([false])
    expect(before).toBe(340)
    const shown = select(run, [1, 2, 3, 4, 5], undefined, false, [false]).list[7]!
    shown.learned = true
    run.session.setLearnedQuestion(shown.id, true)
    expect(run.questions.getAvailableNum([false])).toBe(before - 1)
    expect(run.questions.getAvailableNum([true])).toBe(1)
  })
})
