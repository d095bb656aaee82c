import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../src/platform/types'
import { DOWNLOAD_TIMEOUT_MS } from '../src/services/question-service'
import type { Category, QuestionBank } from '../src/types'
import { bank, category, downloadedGroups, ownBank, question, withoutMarks } from './fixtures/bank'
import { configDocument } from './fixtures/config'
import { launch, loadBank, type Launch } from './fixtures/launch'
import { FakeHttp, NEVER, OFFLINE, type ScriptedAnswer } from './fakes/http'
import { captureLog } from './fakes/log'
import { MemoryBackend } from './fakes/store'

const questionsUrl = `${configDocument().resourcesAPI}questions/${configDocument().appID}`
const served = (app_questions: unknown = downloadedGroups(), extra: Record<string, unknown> = {}): HttpResponse => ({
  status: 200,
  data: { ...extra, app_questions },
})
const groupNames = (groups: Category[]) => groups.map((group) => group.name)
const loadedNames = (run: Launch) => groupNames((run.questions.FullData as QuestionBank).groups)
const OWN = groupNames(ownBank().groups)

describe('first launch with a connection', () => {
  it('shows the overlay, stores exactly the downloaded categories and uses what was stored', async () => {
    const backend = new MemoryBackend()
    const http = new FakeHttp(served(downloadedGroups(), { updatedAt: '2026-01-01', app: { id: 1 } }))
    const run = await launch(backend, { http })
    await loadBank(run)

    expect(run.overlay.shownTexts).toEqual(['Updating Questions...'])
    expect(run.overlay.text).toBeNull()
    expect(http.requests.map(({ method, url }) => ({ method, url }))).toEqual([{ method: 'GET', url: questionsUrl }])
    expect(backend.text('onlineQuestions')).toBe(JSON.stringify({ groups: downloadedGroups() }))
    expect(withoutMarks(run.questions.FullData)).toEqual(JSON.parse(backend.text('onlineQuestions') ?? ''))
    expect(run.questions.questionLoaded).toBe(true)
    // The configuration is not re-read during the run.
    expect(run.config.questions).toBeNull()
  })

  it("keeps each question's explanation, source and picture text as downloaded", async () => {
    const texts = { explanation: 'Stop first, then go when it is clear.', source: 'Ark. Code 27-52-108', img_alt: 'A red sign' }
    const groups = [category(9, 'newer', [{ ...question(1), ...texts }])]
    const run = await launch(new MemoryBackend(), { http: new FakeHttp(served(groups)) })
    await loadBank(run)
    expect((run.questions.FullData as QuestionBank).groups[0]?.questions[0]).toMatchObject(texts)
  })

  it('makes no request and shows no overlay on the next launch', async () => {
    const backend = new MemoryBackend()
    await loadBank(await launch(backend, { http: new FakeHttp(served()) }))

    const http = new FakeHttp(served([category(9, 'newer', [question(1)])]))
    const next = await launch(backend, { http })
    await loadBank(next)
    expect(http.requests).toEqual([])
    expect(next.overlay.shownTexts).toEqual([])
    expect(withoutMarks(next.config.questions)).toEqual({ groups: downloadedGroups() })
    expect(loadedNames(next)).toEqual(['signs', 'laws'])
  })
})

describe('the banks said to be kept (for the page, which downloads only a bank not kept)', () => {
  it.each<{ case: string; first: ScriptedAnswer; quota?: boolean; kept: string[][] }>([
    { case: 'a stored download is said at once, and again at each start that finds it', first: served(), kept: [['en'], ['en']] },
    { case: 'a failed download is never said: the next start downloads and says so', first: OFFLINE, kept: [[], ['en']] },
    { case: 'a download too large to keep is never said', first: served(), quota: true, kept: [[], []] },
  ])('$case', async ({ first, quota, kept }) => {
    captureLog()
    const backend = new MemoryBackend()
    if (quota) {
      await loadBank(await launch(backend, { http: new FakeHttp(OFFLINE) }))
      backend.quota = backend.used() + 40
    }
    const runs = []
    for (const answer of [first, served()]) {
      const run = await launch(backend, { http: new FakeHttp(answer) })
      await loadBank(run)
      runs.push(run.kept)
    }
    expect(runs).toEqual(kept)
  })

  it('says the Spanish bank in Spanish', async () => {
    const run = await launch(new MemoryBackend(), { http: new FakeHttp(served()), language: () => 'es' })
    await loadBank(run)
    expect(run.kept).toEqual(['es'])
  })
})

describe('first launch without a connection', () => {
  it("uses the app's own bank for the run and keeps \"null\" stored", async () => {
    const backend = new MemoryBackend()
    const run = await launch(backend, { http: new FakeHttp() })
    await loadBank(run)
    expect(run.overlay.shownTexts).toEqual(['Updating Questions...'])
    expect(run.overlay.text).toBeNull()
    expect(loadedNames(run)).toEqual(OWN)
    expect(run.config.questions).toBe(run.questions.FullData)
    expect(backend.text('onlineQuestions')).toBe('null')
  })

  it('downloads and stores the bank at a later launch with a connection', async () => {
    const backend = new MemoryBackend()
    await loadBank(await launch(backend, { http: new FakeHttp() }))
    const http = new FakeHttp(served())
    await loadBank(await launch(backend, { http }))
    expect(http.requests).toHaveLength(1)
    expect(backend.text('onlineQuestions')).toBe(JSON.stringify({ groups: downloadedGroups() }))
  })
})

describe('a store too full for the download', () => {
  it("refuses the bank: the app's own bank serves the run and null stays stored", async () => {
    captureLog()
    const backend = new MemoryBackend()
    const first = await launch(backend, { http: new FakeHttp() })
    await loadBank(first)
    backend.quota = backend.used() + 40

    const run = await launch(backend, { http: new FakeHttp(served()) })
    await loadBank(run)
    expect(loadedNames(run)).toEqual(OWN)
    expect(backend.text('onlineQuestions')).toBe('null')
    expect(run.store.getItem('onlineQuestions')).toBe('null')
  })
})

describe('a store that fails while the download is stored', () => {
  it("gives the run the app's own bank, and the next launch tries again", async () => {
    captureLog()
    const backend = new MemoryBackend({ onlineQuestions: 'null' })
    backend.failing.add('onlineQuestions')
    const run = await launch(backend, { http: new FakeHttp(served()) })
    await loadBank(run)
    expect(loadedNames(run)).toEqual(OWN)
    expect(run.overlay.text).toBeNull()
    expect(backend.text('onlineQuestions')).toBe('null')

    backend.failing.clear()
    const http = new FakeHttp(served())
    await loadBank(await launch(backend, { http }))
    expect(http.requests).toHaveLength(1)
  })
})

describe('a downloaded answer that cannot be used', () => {
  const withQuestion = (change: (q: Record<string, unknown>) => void): Category[] => {
    const groups = downloadedGroups()
    change(groups[0]!.questions[0] as unknown as Record<string, unknown>)
    return groups
  }
  const withAnswer = (change: (a: Record<string, unknown>) => void): Category[] => {
    const groups = downloadedGroups()
    change(groups[1]!.questions[0]!.answers[1] as unknown as Record<string, unknown>)
    return groups
  }

  it.each<[string, HttpResponse]>([
    ['no app_questions', { status: 200, data: { groups: downloadedGroups() } }],
    ['app_questions not a list', { status: 200, data: { app_questions: { groups: [] } } }],
    ['a question without img', served(withQuestion((q) => delete q.img))],
    ['a picture path "../x.svg"', served(withQuestion((q) => (q.img = '../x.svg')))],
    ['a picture address "https://evil/x.svg"', served(withQuestion((q) => (q.img = 'https://evil/x.svg')))],
    ['a picture in a folder "questions/stop-sign.svg"', served(withQuestion((q) => (q.img = 'questions/stop-sign.svg')))],
    ['a picture the app does not carry', served(withQuestion((q) => (q.img = 'unknown.svg')))],
    ['a question without id', served(withQuestion((q) => delete q.id))],
    ['a question without text', served(withQuestion((q) => (q.text = null)))],
    ['a question without answers', served(withQuestion((q) => (q.answers = [])))],
    ['an answer whose correct is "true"', served(withAnswer((a) => (a.correct = 'true')))],
    ['an answer whose correct is 1', served(withAnswer((a) => (a.correct = 1)))],
    ['an answer without text', served(withAnswer((a) => delete a.text))],
    ['a category without name', served([{ ...downloadedGroups()[0], name: undefined }])],
    ['a category whose id is a text', served([{ ...downloadedGroups()[0], id: '1' }])],
    ['an answer that is a list', { status: 200, data: [downloadedGroups()] }],
    ['an answer that is not JSON', { status: 200, data: '<html>maintenance</html>' }],
    ['an error status', { status: 503, data: { app_questions: downloadedGroups() } }],
  ])('with %s: nothing is stored and the own bank is used', async (_case, answer) => {
    captureLog()
    const backend = new MemoryBackend()
    const http = new FakeHttp(answer)
    const run = await launch(backend, { http })
    await loadBank(run)
    expect(http.requests).toHaveLength(1)
    expect(backend.text('onlineQuestions')).toBe('null')
    expect(loadedNames(run)).toEqual(OWN)
  })

  it('accepts a category without an icon and questions without their optional fields', async () => {
    const groups = [{ id: 3, label: 'Laws', name: 'laws', questions: [{ id: 1, text: 'Q?', img: '', answers: [{ text: 'A', id: 1, correct: true }] }] }]
    const backend = new MemoryBackend()
    await loadBank(await launch(backend, { http: new FakeHttp(served(groups)) }))
    expect(backend.text('onlineQuestions')).toBe(JSON.stringify({ groups }))
  })
})

describe('neither bank can be read', () => {
  it.each([
    { case: 'reading fails', document: new Error('missing file') },
    { case: 'the document is not a bank', document: { categories: [] } },
  ])('when $case, it says so once and never calls back', async ({ document }) => {
    captureLog()
    const run = await launch(new MemoryBackend(), { http: new FakeHttp(), ownBankDocument: document })
    let called = false
    run.questions.get(() => (called = true))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(run.unreadable).toBe(1)
    expect(called).toBe(false)
    expect(run.questions.questionLoaded).toBe(false)
    expect(run.overlay.text).toBeNull()
  })
})

describe('learned marks applied on loading', () => {
  it('gives each question the mark of its id, false when there is none, and a shared id one mark', async () => {
    const stored = bank(
      category(1, 'signs', [question(5), question(6), question('u-1')]),
      category(2, 'laws', [question('5'), question(7)]),
    )
    const backend = new MemoryBackend({
      onlineQuestions: JSON.stringify(stored),
      learnedQuestions: JSON.stringify({ 5: true, 6: null, 'u-1': false, 7: true }),
    })
    const run = await launch(backend)
    await loadBank(run)
    const marks = (run.questions.FullData as typeof stored).groups.map((group) => group.questions.map((q) => q.learned))
    expect(marks).toEqual([
      [true, false, false],
      [true, true],
    ])
  })

  it('gives the other question of a shared id the mark at the next launch', async () => {
    const stored = bank(category(1, 'signs', [question(15), question(15, { text: 'Another question?' })]))
    const backend = new MemoryBackend({ onlineQuestions: JSON.stringify(stored) })
    const run = await launch(backend)
    await loadBank(run)
    run.session.setLearnedQuestion(15, true)
    const next = await launch(backend)
    await loadBank(next)
    expect((next.questions.FullData as typeof stored).groups[0]!.questions.map((q) => q.learned)).toEqual([true, true])
  })
})

describe('asking for the bank', () => {
  it('calls back at once and sends nothing once the bank is loaded', async () => {
    const http = new FakeHttp(served(), served())
    const run = await launch(new MemoryBackend(), { http })
    await loadBank(run)
    let called = 0
    const held = run.questions.get(() => (called += 1))
    expect(called).toBe(1)
    expect(held).toBe(run.questions.FullData)
    expect(http.requests).toHaveLength(1)
  })

  it('returns an empty bank while the load is under way', async () => {
    const run = await launch(new MemoryBackend(), { http: new FakeHttp(served()) })
    const loading = new Promise<void>((resolve) => expect(run.questions.get(resolve)).toEqual({}))
    expect(run.questions.questionLoaded).toBe(false)
    await loading
    expect(run.questions.questionLoaded).toBe(true)
  })
})

describe('the category list', () => {
  it('is empty before the bank has loaded, and is built by the first call after', async () => {
    const run = await launch(new MemoryBackend({ onlineQuestions: JSON.stringify({ groups: downloadedGroups() }) }))
    expect(run.questions.getCategoriesList()).toEqual([])
    await loadBank(run)
    expect(groupNames(run.questions.getCategoriesList())).toEqual(['signs', 'laws'])
  })

  it("holds the bank's own records, switched on, and is the same list on every call", async () => {
    const run = await launch(new MemoryBackend({ onlineQuestions: JSON.stringify({ groups: downloadedGroups() }) }))
    await loadBank(run)
    const list = run.questions.getCategoriesList()
    expect(list.map((group) => group.in_practice_use)).toEqual([true, true])
    expect(list[0]).toBe((run.questions.FullData as { groups: Category[] }).groups[0])
    list[1]!.in_practice_use = false
    expect(run.questions.getCategoriesList()).toBe(list)
    expect(list.map((group) => group.in_practice_use)).toEqual([true, false])
  })

  it('is empty on every call before the bank has loaded, and built on the first call after', async () => {
    const run = await launch(new MemoryBackend({ onlineQuestions: JSON.stringify({ groups: downloadedGroups() }) }))
    expect(run.questions.getCategoriesList()).toEqual([])
    expect(run.questions.getCategoriesList()).toEqual([])
    await loadBank(run)
    expect(groupNames(run.questions.getCategoriesList())).toEqual(['signs', 'laws'])
  })
})

describe('a download that cannot serve the app', () => {
  const oneCategory = (questions: unknown) => [{ id: 1, label: 'Signs', name: 'signs', img: '', questions }]
  it.each([
    { name: 'the service is down', answer: OFFLINE },
    { name: 'the service never answers', answer: NEVER },
    { name: 'the answer comes after the time limit', answer: { after: 200, answer: served() } },
    { name: 'the answer is not JSON', answer: { status: 200, data: '<html>busy</html>' } },
    { name: 'a 500', answer: { status: 500, data: { error: 'oops' } } },
    { name: 'no app_questions', answer: { status: 200, data: { questions: downloadedGroups() } } },
    { name: 'app_questions of the wrong type', answer: served({ groups: [] }) },
    { name: 'a bank without categories', answer: served([]) },
    { name: 'an empty category', answer: served([...downloadedGroups(), category(3, 'empty', [])]) },
    { name: 'questions of the wrong shape', answer: served(oneCategory([{ id: 1, text: 5 }])) },
  ] as { name: string; answer: ScriptedAnswer }[])("$name: the app's own bank serves the run, nothing is stored, the next start asks again", async ({ answer }) => {
    captureLog()
    const backend = new MemoryBackend()
    const run = await launch(backend, { http: new FakeHttp(answer), downloadTimeoutMs: 50 })
    await loadBank(run)
    expect(loadedNames(run)).toEqual(OWN)
    expect(run.overlay.text).toBeNull()
    // A late answer is dropped, not stored.
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(backend.text('onlineQuestions')).toBe('null')

    const http = new FakeHttp(served())
    await loadBank(await launch(backend, { http }))
    expect(http.requests).toHaveLength(1)
    expect(backend.text('onlineQuestions')).toBe(JSON.stringify({ groups: downloadedGroups() }))
  })

  it('waits the whole ten seconds by default', () => {
    expect(DOWNLOAD_TIMEOUT_MS).toBe(10_000)
  })
})

describe('several screens asking for the bank at once', () => {
  it('share one download and are each called back once it is in place', async () => {
    const http = new FakeHttp({ after: 20, answer: served() })
    const run = await launch(new MemoryBackend(), { http })
    const called: string[] = []
    run.questions.get(() => called.push('menu'))
    run.questions.get(() => called.push('test menu'))
    await loadBank(run)
    expect(called).toEqual(['menu', 'test menu'])
    expect(http.requests).toHaveLength(1)
    expect(run.overlay.shownTexts).toEqual(['Updating Questions...'])
  })
})
