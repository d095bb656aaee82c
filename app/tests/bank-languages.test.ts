import { describe, expect, it } from 'vitest'
import type { Language } from '../src/i18n/language'
import type { HttpResponse } from '../src/platform/types'
import type { Category, Question, QuestionBank } from '../src/types'
import { downloadedGroups, inSpanish, ownBank } from './fixtures/bank'
import { configDocument } from './fixtures/config'
import { launch, loadBank, type Launch, type LaunchOptions } from './fixtures/launch'
import { FakeHttp, OFFLINE, type ScriptedAnswer } from './fakes/http'
import { captureLog } from './fakes/log'
import { MemoryBackend } from './fakes/store'

const questionsUrl = `${configDocument().resourcesAPI}questions/${configDocument().appID}`
const served = (app_questions: unknown): HttpResponse => ({ status: 200, data: { app_questions } })
const spanishGroups = (): Category[] => inSpanish({ groups: downloadedGroups() }).groups
const stored = (groups: Category[]) => JSON.stringify({ groups })
const groupsOf = (run: Launch) => (run.questions.FullData as QuestionBank).groups
const firstQuestion = (run: Launch): Question => groupsOf(run)[0]!.questions[0]!
const labels = (run: Launch) => groupsOf(run).map((group) => group.label)
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

/** A launch whose learner reads the app in a language that a test switches. */
async function launchIn(start: Language, backend: MemoryBackend, options: LaunchOptions = {}) {
  const reader = { language: start }
  const run = await launch(backend, { ...options, language: () => reader.language })
  await loadBank(run)
  const choose = async (language: Language) => {
    reader.language = language
    run.questions.showLanguage(language)
    await settle()
  }
  return { run, choose }
}

describe('a start in Spanish', () => {
  it.each<{ case: string; answer: ScriptedAnswer; storedEs: string; first: string }>([
    { case: 'online: asks for the Spanish bank and keeps it under its own key', answer: served(spanishGroups()), storedEs: stored(spanishGroups()), first: 'ES Question 5?' },
    { case: "offline: the app's own Spanish bank serves, nothing is kept", answer: OFFLINE, storedEs: 'null', first: 'ES Question 5?' },
  ])('$case', async ({ answer, storedEs, first }) => {
    captureLog()
    const backend = new MemoryBackend()
    const http = new FakeHttp(answer)
    const { run } = await launchIn('es', backend, { http })
    expect(http.requests.map((request) => request.url)).toEqual([`${questionsUrl}?lang=es`])
    expect(run.overlay.shownTexts).toEqual(['Updating Questions...'])
    expect(backend.text('onlineQuestionsEs') ?? 'null').toBe(storedEs)
    expect(backend.text('onlineQuestions')).toBe('null')
    expect(firstQuestion(run).text).toBe(first)
    expect(run.questions.language).toBe('es')
  })

  it('uses the kept Spanish download on the next start without asking', async () => {
    const backend = new MemoryBackend({ onlineQuestionsEs: stored(spanishGroups()) })
    const http = new FakeHttp(served(downloadedGroups()))
    const { run } = await launchIn('es', backend, { http })
    expect(http.requests).toEqual([])
    expect(labels(run)).toEqual(['ES Signs', 'ES Laws'])
  })

  it('sets aside a kept Spanish download of the wrong shape and asks again', async () => {
    captureLog()
    const backend = new MemoryBackend({ onlineQuestionsEs: '{"groups":5}', onlineQuestions: stored(downloadedGroups()) })
    const http = new FakeHttp(served(spanishGroups()))
    const { run } = await launchIn('es', backend, { http })
    expect(backend.text('onlineQuestionsEs.corrupt')).toBe('{"groups":5}')
    expect(http.requests.map((request) => request.url)).toEqual([`${questionsUrl}?lang=es`])
    expect(backend.text('onlineQuestionsEs')).toBe(stored(spanishGroups()))
    expect(backend.text('onlineQuestions')).toBe(stored(downloadedGroups()))
    expect(firstQuestion(run).text).toBe('ES Question 5?')
  })
})

describe('a switch of language once the bank is loaded', () => {
  it('with the Spanish download kept: at once, the same records, marks and filters, no request, no overlay', async () => {
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()), onlineQuestionsEs: stored(spanishGroups()), learnedQuestions: '{"5":true}' })
    const http = new FakeHttp()
    const { run } = await launchIn('en', backend, { http })
    const categories = run.questions.getCategoriesList()
    categories[1]!.in_practice_use = false
    const first = firstQuestion(run)
    run.questions.showLanguage('es')
    expect(first.text).toBe('ES Question 5?')
    expect(firstQuestion(run)).toBe(first)
    expect(first.learned).toBe(true)
    expect(run.questions.getCategoriesList()).toBe(categories)
    expect(categories.map((category) => [category.label, category.in_practice_use])).toEqual([['ES Signs', true], ['ES Laws', false]])
    expect(run.questions.language).toBe('es')
    expect(http.requests).toEqual([])
    expect(run.overlay.shownTexts).toEqual([])
  })

  it('with nothing kept: downloads the Spanish bank beside the English one, and a switch back asks nothing', async () => {
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()) })
    const http = new FakeHttp(served(spanishGroups()))
    const { run, choose } = await launchIn('en', backend, { http })
    await choose('es')
    expect(http.requests.map((request) => request.url)).toEqual([`${questionsUrl}?lang=es`])
    expect(backend.text('onlineQuestionsEs')).toBe(stored(spanishGroups()))
    expect(backend.text('onlineQuestions')).toBe(stored(downloadedGroups()))
    expect(labels(run)).toEqual(['ES Signs', 'ES Laws'])

    await choose('en')
    expect(labels(run)).toEqual(['Signs', 'Laws'])
    expect(firstQuestion(run).answers.map((answer) => answer.text)).toEqual(['Stop', 'Slow down', 'Keep going'])
    await choose('es')
    expect(http.requests).toHaveLength(1)
    expect(firstQuestion(run).text).toBe('ES Question 5?')
  })

  it.each<{ case: string; answer: ScriptedAnswer }>([
    { case: 'offline', answer: OFFLINE },
    { case: 'an error status', answer: { status: 503, data: {} } },
    { case: 'a bank the verdict refuses (a picture the app does not carry)', answer: served(spanishGroups().map((group) => ({ ...group, questions: group.questions.map((q) => ({ ...q, img: 'unknown.svg' })) }))) },
  ])("$case: the app's own Spanish bank serves and nothing is kept", async ({ answer }) => {
    captureLog()
    const backend = new MemoryBackend({ onlineQuestions: stored(ownBank().groups) })
    const { run, choose } = await launchIn('en', backend, { http: new FakeHttp(answer) })
    await choose('es')
    expect(labels(run)).toEqual(['ES Own-signs', 'ES Own-laws'])
    expect(backend.text('onlineQuestionsEs')).toBeUndefined()
  })

  it('keeps the texts shown when neither Spanish bank can be had', async () => {
    captureLog()
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()) })
    const { run, choose } = await launchIn('en', backend, { ownSpanishDocument: new Error('missing file') })
    await choose('es')
    expect(labels(run)).toEqual(['Signs', 'Laws'])
    expect(run.questions.language).toBe('en')
    expect(run.unreadable).toBe(0)
    expect(run.overlay.text).toBeNull()
  })

  it.each([
    { case: 'a quick download shows no overlay', after: 5, shown: [] },
    { case: 'a slow one shows it until the bank is ready, keeping the texts till then', after: 80, shown: ['Updating Questions...'] },
  ])('$case', async ({ after, shown }) => {
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()) })
    const { run, choose } = await launchIn('en', backend, { http: new FakeHttp({ after, answer: served(spanishGroups()) }), switchOverlayDelayMs: 40 })
    await choose('es')
    expect(firstQuestion(run).text).toBe('Question 5?')
    await settle(120)
    expect(firstQuestion(run).text).toBe('ES Question 5?')
    expect(run.overlay.shownTexts).toEqual(shown)
    expect(run.overlay.text).toBeNull()
  })

  it('switched back before the Spanish bank came: English stays, the overlay goes, the download is kept for later', async () => {
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()) })
    const http = new FakeHttp({ after: 80, answer: served(spanishGroups()) })
    const { run, choose } = await launchIn('en', backend, { http, switchOverlayDelayMs: 20 })
    await choose('es')
    await settle(40)
    expect(run.overlay.text).toBe('Updating Questions...')
    await choose('en')
    expect(run.overlay.text).toBeNull()
    await settle(100)
    expect(labels(run)).toEqual(['Signs', 'Laws'])
    expect(backend.text('onlineQuestionsEs')).toBe(stored(spanishGroups()))
    await choose('es')
    expect(labels(run)).toEqual(['ES Signs', 'ES Laws'])
    expect(http.requests).toHaveLength(1)
  })

  it('asked for during the first load: the bank loads, then takes the language asked for', async () => {
    const backend = new MemoryBackend({ onlineQuestionsEs: stored(spanishGroups()) })
    const reader = { language: 'en' as Language }
    const run = await launch(backend, { http: new FakeHttp({ after: 20, answer: served(downloadedGroups()) }), language: () => reader.language })
    const loading = loadBank(run)
    reader.language = 'es'
    run.questions.showLanguage('es')
    await loading
    expect(run.questions.language).toBe('es')
    expect(labels(run)).toEqual(['ES Signs', 'ES Laws'])
    expect(backend.text('onlineQuestions')).toBe(stored(downloadedGroups()))
  })
})

describe('questions held apart from the bank', () => {
  it("take the loaded bank's texts, in whichever language it is now", async () => {
    const backend = new MemoryBackend({ onlineQuestions: stored(downloadedGroups()), onlineQuestionsEs: stored(spanishGroups()) })
    const { run, choose } = await launchIn('en', backend)
    const held: Question[] = [{ ...spanishGroups()[1]!.questions[0]!, group_name: 'laws' }]
    run.questions.retext(held)
    expect(held[0]!.text).toBe('Question 12?')
    await choose('es')
    run.questions.retext(held)
    expect(held[0]!.text).toBe('ES Question 12?')
  })
})
