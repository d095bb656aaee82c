import { describe, expect, it } from 'vitest'
import type { Language } from '../src/i18n/language'
import type { HttpResponse } from '../src/platform/types'
import { createPdfService, OPENED_TEXT, type PdfService } from '../src/services/pdf'
import { createResourcesClient } from '../src/services/resources'
import { FakeFiles, FakeOpener } from './fakes/files'
import { FakeHttp, OFFLINE, type ScriptedAnswer } from './fakes/http'

const PLACE = 'file:///data/user/0/com.example.ar/files/'
const CACHED = `${PLACE}ARDriverManual.pdf`
const CACHED_ES = `${PLACE}ARDriverManual.es.pdf`
const ADDRESS = 'https://files.example/manuals/AR Driver Manual.pdf?v=1'
const manualAnswer = (data: unknown = { materials: { pdf_manual: ADDRESS } }): HttpResponse => ({ status: 200, data })

interface Setup {
  answers?: ScriptedAnswer[]
  pdf_manual?: string | null
  place?: string | null
  opener?: FakeOpener | null
}

function setUp({ answers = [manualAnswer()], pdf_manual = 'manuals/ARDriverManual.pdf', place = PLACE, opener = new FakeOpener() }: Setup = {}) {
  const config = { fileStoragePlace: place, pdf_manual, resourcesAPI: 'https://resources.example/api/', apiKey: 'k'.repeat(40), appID: 'a'.repeat(24) }
  const http = new FakeHttp(...answers)
  const files = new FakeFiles()
  const log: string[] = []
  // The app's language, as the learner switches it.
  const shown: { language: Language } = { language: 'en' }
  const resources = createResourcesClient(http, config)
  const pdf = createPdfService({ config, resources, files, opener, language: () => shown.language, log: (line) => log.push(line) })
  return { config, http, files, opener, log, pdf, shown }
}

/** Runs one load to its end: the file handed to the viewer, or the error callback. */
async function load(pdf: PdfService, opener: FakeOpener | null) {
  const progress: number[] = []
  const errors: unknown[] = []
  const before = opener?.opened.length ?? 0
  pdf.loadManual(
    (value) => progress.push(value),
    (failure) => errors.push(failure),
  )
  await new Promise((resolve) => setTimeout(resolve, 0))
  return { progress, errors, opened: opener ? opener.opened.length > before : false }
}

describe('pdf: the cached path', () => {
  it.each([
    ['manuals/ARDriverManual.pdf', PLACE, CACHED, CACHED_ES],
    ['Other.pdf', PLACE, `${PLACE}Other.pdf`, `${PLACE}Other.es.pdf`],
    ['a/b/c/Renamed Manual.pdf', '/DATA/', '/DATA/Renamed Manual.pdf', '/DATA/Renamed Manual.es.pdf'],
    ['manuals/Manual.PDF', '/DATA/', '/DATA/Manual.PDF', '/DATA/Manual.es.PDF'],
    ['manuals/Manual', '/DATA/', '/DATA/Manual', '/DATA/Manual.es'],
    ['manuals/ARDriverManual.pdf', null, null, null],
    [null, PLACE, null, null],
    ['manuals/', PLACE, null, null],
  ])('%s in %s is kept at %s, and in Spanish at %s', (pdf_manual, place, english, spanish) => {
    const { pdf } = setUp({ pdf_manual, place })
    expect({ en: pdf.cachedPath('en'), es: pdf.cachedPath('es') }).toEqual({ en: english, es: spanish })
  })

  it('is worked out once, from the configuration in effect when the service is created', async () => {
    const { pdf, config, files, opener } = setUp()
    files.files.set(CACHED, '%PDF')
    config.pdf_manual = 'manuals/Newer.pdf'
    await load(pdf, opener)
    expect(opener?.opened).toEqual([{ path: CACHED, contentType: 'application/pdf' }])
  })
})

describe('pdf: loading the manual', () => {
  it('a cached manual opens at once: no progress, no request, pdf_manual becomes the path', async () => {
    const { pdf, http, files, opener, config } = setUp()
    files.files.set(CACHED, '%PDF')
    const { progress, errors, opened } = await load(pdf, opener)
    expect({ progress, errors, opened }).toEqual({ progress: [], errors: [], opened: true })
    expect(http.requests).toEqual([])
    expect(config.pdf_manual).toBe(CACHED)
  })

  it('the first load asks the service, downloads with whole percentages, keeps the file and opens it', async () => {
    const { pdf, http, files, opener, config } = setUp()
    files.scripts.push({
      reports: [
        { bytes: 0, contentLength: 3000, lengthComputable: true },
        { bytes: 1000, contentLength: 3000, lengthComputable: true },
        { bytes: 2999, contentLength: 3000, lengthComputable: true },
        { bytes: 3000, contentLength: 3000, lengthComputable: true },
      ],
      outcome: 'complete',
    })
    const { progress, errors, opened } = await load(pdf, opener)
    expect(http.requests).toEqual([
      {
        method: 'GET',
        url: `https://resources.example/api/manuals/${'a'.repeat(24)}`,
        headers: { 'x-api-key': 'k'.repeat(40), 'Content-Type': 'application/json' },
        body: undefined,
      },
    ])
    // The address and the path are encoded as whole URIs: the blank is, "/", ":" and "?" are not.
    expect(files.downloads).toEqual([{ url: 'https://files.example/manuals/AR%20Driver%20Manual.pdf?v=1', path: `${CACHED}.download` }])
    expect(progress).toEqual([0, 0, 33, 99, 99, 100])
    expect(errors).toEqual([])
    expect(opened).toBe(true)
    expect([...files.files.keys()]).toEqual([CACHED])
    expect(config.pdf_manual).toBe(CACHED)
  })

  it('progress without a known total stays at 0 until the download ends', async () => {
    const { pdf, files, opener } = setUp()
    files.scripts.push({
      reports: [
        { bytes: 500, contentLength: 0, lengthComputable: false },
        { bytes: 900, contentLength: 0, lengthComputable: false },
      ],
      outcome: 'complete',
    })
    expect((await load(pdf, opener)).progress).toEqual([0, 0, 0, 100])
  })

  it.each<[string, ScriptedAnswer]>([
    ['no connection', OFFLINE],
    ['an error status', { status: 500, data: { materials: { pdf_manual: ADDRESS } } }],
    ['an answer that is no JSON object', { status: 200, data: '<html>' }],
    ['an answer without materials', manualAnswer({})],
    ['an answer without pdf_manual', manualAnswer({ materials: {} })],
    ['a pdf_manual that is no text', manualAnswer({ materials: { pdf_manual: 7 } })],
  ])('%s: progress 0, then the error callback; nothing downloaded or opened', async (_, answer) => {
    const { pdf, files, opener } = setUp({ answers: [answer] })
    const { progress, errors, opened } = await load(pdf, opener)
    expect(progress).toEqual([0])
    expect(errors).toHaveLength(1)
    expect(opened).toBe(false)
    expect(files.downloads).toEqual([])
  })

  it('a download cut off half way leaves no file, and the next load starts again with the request', async () => {
    const { pdf, http, files, opener } = setUp({ answers: [manualAnswer(), manualAnswer()] })
    files.scripts.push({ reports: [{ bytes: 1500, contentLength: 3000, lengthComputable: true }], outcome: 'fail' })
    files.files.set(`${CACHED}.download`, 'left over')
    const first = await load(pdf, opener)
    expect(first).toMatchObject({ progress: [0, 50], opened: false })
    expect(first.errors).toHaveLength(1)
    expect(files.files.size).toBe(0)

    files.scripts.push({ reports: [], outcome: 'complete' })
    const second = await load(pdf, opener)
    expect(second).toEqual({ progress: [0, 100], errors: [], opened: true })
    expect(http.requests).toHaveLength(2)
    expect([...files.files.keys()]).toEqual([CACHED])
  })

  it('a load asked for while one runs is ignored', async () => {
    const { pdf, files, opener } = setUp()
    files.scripts.push({ reports: [], outcome: 'complete' })
    const errors: unknown[] = []
    pdf.loadManual(() => {}, (failure) => errors.push(failure))
    pdf.loadManual(() => {}, (failure) => errors.push(failure))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(files.downloads).toHaveLength(1)
    expect(opener?.opened).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it.each([
    ['no file storage place', { place: null }],
    ['no manual file name', { pdf_manual: null }],
  ])('with %s the load fails at once', async (_, setup) => {
    const { pdf, http, opener } = setUp(setup)
    const { progress, errors } = await load(pdf, opener)
    expect(progress).toEqual([])
    expect(errors).toHaveLength(1)
    expect(http.requests).toEqual([])
  })
})

describe('pdf: the manual of each language', () => {
  it('is asked for in the language shown, kept apart, and opened from the device after a switch back and forth', async () => {
    const spanishAddress = 'https://files.example/manuals/ARDriverManual.es.pdf'
    const { pdf, http, files, opener, config, shown } = setUp({ answers: [manualAnswer({ materials: { pdf_manual: spanishAddress } }), manualAnswer()] })
    shown.language = 'es'
    files.scripts.push({ reports: [], outcome: 'complete' }, { reports: [], outcome: 'complete' })
    expect(await load(pdf, opener)).toEqual({ progress: [0, 100], errors: [], opened: true })
    expect(config.pdf_manual).toBe(CACHED_ES)

    shown.language = 'en'
    expect(await load(pdf, opener)).toEqual({ progress: [0, 100], errors: [], opened: true })
    shown.language = 'es'
    expect(await load(pdf, opener)).toEqual({ progress: [], errors: [], opened: true })

    expect(http.requests.map((request) => request.url)).toEqual([
      `https://resources.example/api/manuals/${'a'.repeat(24)}?lang=es`,
      `https://resources.example/api/manuals/${'a'.repeat(24)}`,
    ])
    expect(files.downloads).toEqual([
      { url: spanishAddress, path: `${CACHED_ES}.download` },
      { url: 'https://files.example/manuals/AR%20Driver%20Manual.pdf?v=1', path: `${CACHED}.download` },
    ])
    expect([...files.files.keys()].sort()).toEqual([CACHED_ES, CACHED])
    expect(opener?.opened.map((call) => call.path)).toEqual([CACHED_ES, CACHED, CACHED_ES])
  })

  it('a Spanish manual that cannot be fetched leaves the English one on the device untouched', async () => {
    const { pdf, files, opener, shown } = setUp({ answers: [OFFLINE] })
    files.files.set(CACHED, '%PDF')
    shown.language = 'es'
    const { errors, opened } = await load(pdf, opener)
    expect({ errors: errors.length, opened }).toEqual({ errors: 1, opened: false })
    expect([...files.files]).toEqual([[CACHED, '%PDF']])
  })
})

describe('pdf: opening the file', () => {
  it('logs the success of the viewer', async () => {
    const { pdf, opener, log } = setUp()
    pdf.openReader('/DATA/ARDriverManual.pdf')
    await Promise.resolve()
    await Promise.resolve()
    expect(opener?.opened).toEqual([{ path: '/DATA/ARDriverManual.pdf', contentType: 'application/pdf' }])
    expect(log).toEqual([OPENED_TEXT])
  })

  it("logs the viewer's failure with its status and message", async () => {
    const opener = new FakeOpener()
    opener.failure = { status: '9', message: 'No app can open this file' }
    const { pdf, log } = setUp({ opener })
    pdf.openReader(CACHED)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(log).toEqual(['Error status: 9 - Error message: No app can open this file'])
  })

  it('without a file opener the manual is still downloaded and kept, and nothing is shown', async () => {
    const { pdf, files } = setUp({ opener: null })
    files.scripts.push({ reports: [], outcome: 'complete' })
    const { errors } = await load(pdf, null)
    expect(errors).toEqual([])
    expect([...files.files.keys()]).toEqual([CACHED])
  })
})
