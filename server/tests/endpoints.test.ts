import { readFile } from 'node:fs/promises'
import { get } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fixture, goodReport, postReport, removeDataDir, SHIPPED_APP_ID, startTestServer, type TestServer } from './helpers.ts'
import { readPdfText } from './pdf-text.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer({ webOrigins: ['http://localhost:5173'] })
})
afterAll(async () => {
  await server.close()
  await removeDataDir(server.dataDir)
})

describe('the seeded app', () => {
  it('is the app of the shipped configuration, with a 40-character key of letters and digits', () => {
    expect(server.appId).toBe(SHIPPED_APP_ID)
    expect(server.apiKey).toMatch(/^[A-Za-z0-9]{40}$/)
    expect(server.apiBase).toBe(`${server.url}api/`)
  })
})

describe('GET questions/:app', () => {
  it('answers the seeded bank under app_questions, in the form of the bank groups', async () => {
    const response = await server.api(`questions/${server.appId}`)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
    const bank = JSON.parse(await readFile(fixture('bank.json'), 'utf8')) as { groups: unknown[] }
    const body = (await response.json()) as { app_questions: { questions: Record<string, unknown>[] }[] }
    expect(body).toEqual({ app_questions: bank.groups })
    // A question's explanation, source and picture text travel with it.
    expect(Object.keys(body.app_questions[0]?.questions[0] ?? {})).toEqual(expect.arrayContaining(['img_alt', 'explanation', 'source']))
  })

  it.each([
    ['no language', '', 'bank.json'],
    ['English', '?lang=en', 'bank.json'],
    ['Spanish', '?lang=es', 'bank.es.json'],
  ])('with %s asked, answers the bank of that language', async (_case, query, file) => {
    const response = await server.api(`questions/${server.appId}${query}`)
    expect(response.status).toBe(200)
    const bank = JSON.parse(await readFile(fixture(file), 'utf8')) as { groups: unknown[] }
    expect(await response.json()).toEqual({ app_questions: bank.groups })
  })

  it.each(['?lang=fr', '?lang=ES', '?lang=es&lang=en'])('refuses the language of %s as a bad request', async (query) => {
    const response = await server.api(`questions/${server.appId}${query}`)
    expect(response.status).toBe(400)
    expect(JSON.stringify(await response.json())).toMatch(/lang/)
  })

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
    ['br, gzip;q=0', null],
  ])('with Accept-Encoding %s is sent with Content-Encoding %s, the same bank either way', async (accept, encoding) => {
    const response = await new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const url = new URL(`questions/${server.appId}`, server.apiBase)
      get(url, { headers: { 'x-api-key': server.apiKey, 'accept-encoding': accept } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
      }).on('error', reject)
    })
    expect(response.encoding ?? null).toBe(encoding)
    const text = (encoding === 'gzip' ? gunzipSync(response.body) : response.body).toString('utf8')
    const bank = JSON.parse(await readFile(fixture('bank.json'), 'utf8')) as { groups: unknown[] }
    expect(JSON.parse(text)).toEqual({ app_questions: bank.groups })
  })

  it.each<Record<string, string>>([{}, { origin: 'capacitor://localhost' }])('with the request headers %o it says it varies by origin and encoding', async (headers) => {
    const response = await server.api(`questions/${server.appId}`, { headers })
    expect(response.headers.get('vary')).toBe('Origin, Accept-Encoding')
  })
})

describe('GET manuals/:app and the manual download', () => {
  async function manualAddress(query = ''): Promise<string> {
    const response = await server.api(`manuals/${server.appId}${query}`)
    expect(response.status).toBe(200)
    const body = (await response.json()) as { materials: { pdf_manual: string } }
    return body.materials.pdf_manual
  }

  it.each([
    ['no language', '', 'ARDriverManual.pdf', 'en-US', "Arkansas Driver's License Knowledge Test: Study Guide"],
    ['English', '?lang=en', 'ARDriverManual.pdf', 'en-US', "Arkansas Driver's License Knowledge Test: Study Guide"],
    ['Spanish', '?lang=es', 'ARDriverManual.es.pdf', 'es-US', 'Examen de conocimientos para la licencia de manejo de Arkansas: guía de estudio'],
  ])('with %s asked, gives the address of the manual in that language, under its own name', async (_case, query, name, lang, title) => {
    const address = await manualAddress(query)
    expect(address.endsWith(`/${name}`)).toBe(true)
    const response = await fetch(address)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-disposition')).toBe(`inline; filename="${name}"`)
    const text = readPdfText(Buffer.from(await response.arrayBuffer()))
    expect({ lang: text.lang, title: text.info.Title }).toEqual({ lang, title })
  })

  it.each(['?lang=fr', '?lang=ES', '?lang=es&lang=en'])('refuses the language of %s as a bad request', async (query) => {
    const response = await server.api(`manuals/${server.appId}${query}`)
    expect(response.status).toBe(400)
    expect(JSON.stringify(await response.json())).toMatch(/lang/)
  })

  it('gives an absolute address that needs no encoding and ends in the manual file name', async () => {
    const address = await manualAddress()
    expect(address.startsWith(server.apiBase)).toBe(true)
    expect(encodeURI(address)).toBe(address)
    expect(address.endsWith('/ARDriverManual.pdf')).toBe(true)
  })

  it('serves the PDF to a plain download with a Content-Length that matches its bytes', async () => {
    const response = await fetch(await manualAddress())
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('application/pdf')
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    const head = await fetch(await manualAddress(), { method: 'HEAD' })
    expect(head.headers.get('content-length')).toBe(String(bytes.length))
  })

  it('lets the app origins download it across origins', async () => {
    const response = await fetch(await manualAddress(), { headers: { origin: 'capacitor://localhost' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost')
  })

  it.each([
    ['a wrong token', '', (address: string) => address.replace(/\/[^/]+\/(ARDriverManual(\.es)?\.pdf)$/, `/${'A'.repeat(43)}/$1`)],
    ['a wrong token', '?lang=es', (address: string) => address.replace(/\/[^/]+\/(ARDriverManual(\.es)?\.pdf)$/, `/${'A'.repeat(43)}/$1`)],
    ['no token', '', (address: string) => address.replace(/\/[^/]+\/ARDriverManual\.pdf$/, '/ARDriverManual.pdf')],
    ['another file name', '', (address: string) => address.replace(/ARDriverManual\.pdf$/, 'Other.pdf')],
    ['another language in the file name', '', (address: string) => address.replace(/ARDriverManual\.pdf$/, 'ARDriverManual.fr.pdf')],
    ['another app id', '', (address: string) => address.replace(SHIPPED_APP_ID, 'ffffffffffffffffffffffff')],
    ['another app id', '?lang=es', (address: string) => address.replace(SHIPPED_APP_ID, 'ffffffffffffffffffffffff')],
  ])('is not found with %s (asked with "%s")', async (_case, query, change) => {
    const address = await manualAddress(query)
    expect(change(address)).not.toBe(address)
    const response = await fetch(change(address))
    expect(response.status).toBe(404)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  })
})

describe('POST issues/newIssue', () => {
  it('answers 201 and stores the report as sent, with its app and time of receipt', async () => {
    const before = Date.now()
    const response = await postReport(server, { ...goodReport, question_id: 'Contact Us' })
    expect(response.status).toBe(201)
    const [stored] = await server.storedIssues()
    expect(stored).toMatchObject({ ...goodReport, question_id: 'Contact Us', app_id: server.appId })
    expect(Date.parse(stored?.received_at ?? '')).toBeGreaterThanOrEqual(before - 1000)
  })

  it('keeps a question id sent as a number a number, and one sent as text text', async () => {
    await postReport(server, { ...goodReport, question_id: 9369 })
    await postReport(server, { ...goodReport, question_id: '9369' })
    const [asText, asNumber] = await server.storedIssues()
    expect(asNumber?.question_id).toBe(9369)
    expect(asText?.question_id).toBe('9369')
  })

  it('drops members it does not know instead of storing them', async () => {
    const response = await postReport(server, { ...goodReport, question_id: 77, admin: true })
    expect(response.status).toBe(201)
    expect((await server.storedIssues())[0]).not.toHaveProperty('admin')
  })
})

describe('CORS', () => {
  const preflight = (origin: string) =>
    fetch(new URL('issues/newIssue', server.apiBase), {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-api-key,content-type' },
    })

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:5173'])(
    'allows %s with the key and content-type headers',
    async (origin) => {
      const response = await preflight(origin)
      expect(response.headers.get('access-control-allow-origin')).toBe(origin)
      expect(response.headers.get('access-control-allow-headers')).toMatch(/x-api-key/)
      expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/)
    },
  )

  it('allows the service own origin', async () => {
    const own = new URL(server.url).origin
    expect((await preflight(own)).headers.get('access-control-allow-origin')).toBe(own)
  })

  it('does not allow any other origin', async () => {
    const response = await preflight('https://evil.example')
    expect(response.headers.get('access-control-allow-origin')).toBeNull()
  })
})
