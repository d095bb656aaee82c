import { request } from 'node:http'
import { connect } from 'node:net'
import { setTimeout as delay } from 'node:timers/promises'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { generateApiKey } from '../src/api-key.ts'
import { goodReport, removeDataDir, startTestServer, type TestServer } from './helpers.ts'

// The same service twice: one answers the bank before routing, the other leaves every request to
// Fastify. Every answer must be the same in status, headers (their order too) and bytes.
const key = generateApiKey()
const settings = { apiKey: key, webOrigins: ['http://localhost:5173'] }
let early: TestServer
let routed: TestServer
let answeredEarly = 0

beforeAll(async () => {
  early = await startTestServer(settings, { onAnsweredBeforeRouting: () => answeredEarly++ })
  routed = await startTestServer(settings, { bankBeforeRouting: false })
})
afterAll(async () => {
  for (const server of [early, routed]) {
    await server.close()
    await removeDataDir(server.dataDir)
  }
})

interface Answer {
  status: number | undefined
  headers: string[]
  /** The bytes as Latin-1 text, one character a byte, so a difference shows as text. */
  body: string
}

/** One request with exactly these headers (a list lets a header come twice), and its raw answer. */
function send(url: URL, method: string, headers: Record<string, string | string[]>): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => {
        // The date is the only header that may differ between two answers.
        const headers = response.rawHeaders.flatMap((value, i, all) => (i % 2 === 0 && value !== 'Date' ? [`${value}: ${all[i + 1]}`] : []))
        resolve({ status: response.statusCode, headers, body: Buffer.concat(chunks).toString('latin1') })
      })
    })
    req.on('error', reject).end()
  })
}

const APP = '5f3a9c1e7b2d4a6c8e0f1b3d'
const bank = `questions/${APP}`
const withKey = { 'x-api-key': key }
const OWN = 'own origin'

// Each request, and whether the bank is answered before routing.
const cases: [string, string, string, Record<string, string | string[]>, boolean][] = [
  ['the bank, plain', 'GET', bank, withKey, true],
  ['the bank, gzip', 'GET', bank, { ...withKey, 'accept-encoding': 'gzip, deflate, br' }, true],
  ['the bank, gzip refused', 'GET', bank, { ...withKey, 'accept-encoding': 'br, gzip;q=0' }, true],
  ["the bank to the phone app's origin", 'GET', bank, { ...withKey, origin: 'capacitor://localhost' }, true],
  ['the bank to a configured web origin, gzip', 'GET', bank, { ...withKey, origin: 'http://localhost:5173', 'accept-encoding': 'gzip' }, true],
  ["the bank to the service's own origin", 'GET', bank, { ...withKey, origin: OWN }, true],
  ['the bank to a refused origin', 'GET', bank, { ...withKey, origin: 'https://elsewhere.example' }, true],
  ['the bank with a query', 'GET', `${bank}?v=2`, withKey, true],
  ['the Spanish bank', 'GET', `${bank}?lang=es`, withKey, true],
  ['the Spanish bank, gzip, among other query parts', 'GET', `${bank}?v=2&lang=es`, { ...withKey, 'accept-encoding': 'gzip' }, true],
  ['the English bank asked by name', 'GET', `${bank}?lang=en`, withKey, true],
  ['an unknown language', 'GET', `${bank}?lang=fr`, withKey, false],
  ['an empty language', 'GET', `${bank}?lang=`, withKey, false],
  ['two languages', 'GET', `${bank}?lang=es&lang=en`, withKey, false],
  ['no key', 'GET', bank, {}, false],
  ['an empty key', 'GET', bank, { 'x-api-key': '' }, false],
  ['a wrong key', 'GET', bank, { 'x-api-key': 'W'.repeat(40) }, false],
  ['the key one letter short', 'GET', bank, { 'x-api-key': key.slice(0, -1) }, false],
  ['the key with a letter more', 'GET', bank, { 'x-api-key': `${key}a` }, false],
  ['the key sent twice', 'GET', bank, { 'x-api-key': [key, key] }, false],
  ['a wrong key from an allowed origin', 'GET', bank, { 'x-api-key': 'W'.repeat(40), origin: 'capacitor://localhost' }, false],
  ['an unknown app', 'GET', 'questions/ffffffffffffffffffffffff', withKey, false],
  ['no app', 'GET', 'questions/', withKey, false],
  ['the app percent-encoded', 'GET', `questions/%35${APP.slice(1)}`, withKey, false],
  ['a slash after the app', 'GET', `${bank}/`, withKey, false],
  ['more after the app', 'GET', `${bank}/more`, withKey, false],
  ['the path in capitals', 'GET', `QUESTIONS/${APP}`, withKey, false],
  ['HEAD', 'HEAD', bank, withKey, false],
  ['POST', 'POST', bank, withKey, false],
  ['DELETE', 'DELETE', bank, withKey, false],
  ['a preflight', 'OPTIONS', bank, { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' }, false],
  ['another address', 'GET', 'issues/newIssue', withKey, false],
]

describe('the bank answered before routing', () => {
  it.each(cases)('%s: the same answer as through Fastify', async (_case, method, path, headers, answersEarly) => {
    const answerOf = (server: TestServer) => {
      // The own origin is each service's own address.
      const sent = headers.origin === OWN ? { ...headers, origin: new URL(server.url).origin } : headers
      return send(new URL(path, server.apiBase), method, sent)
    }
    const before = answeredEarly
    const answer = await answerOf(early)
    expect(answeredEarly - before).toBe(answersEarly ? 1 : 0)
    const expected = await answerOf(routed)
    const own = (answer: Answer, server: TestServer) => answer.headers.map((line) => line.replace(new URL(server.url).origin, OWN))
    expect({ ...answer, headers: own(answer, early) }).toEqual({ ...expected, headers: own(expected, routed) })
    if (answersEarly) expect(answer.status).toBe(200)
  })
})

describe('with a line logged for every request', () => {
  it('leaves the bank to Fastify, which writes the lines', async () => {
    let answered = 0
    const server = await startTestServer({ logLevel: 'info' }, { onAnsweredBeforeRouting: () => answered++ })
    try {
      expect((await server.api(`questions/${server.appId}`)).status).toBe(200)
      expect(answered).toBe(0)
    } finally {
      await server.close()
      await removeDataDir(server.dataDir)
    }
  })
})

describe('while the service closes', () => {
  it('leaves a request read then to Fastify, which refuses it', async () => {
    let answered = 0
    const server = await startTestServer({ apiKey: key }, { onAnsweredBeforeRouting: () => answered++ })
    try {
      const body = JSON.stringify(goodReport)
      const socket = connect(Number(new URL(server.listenUrl).port), '127.0.0.1')
      const received: Buffer[] = []
      socket.on('data', (chunk: Buffer) => received.push(chunk))
      const ended = new Promise((resolve) => socket.on('close', resolve))
      // A report half sent holds the connection open; the rest of it comes once closing has begun,
      // with a bank request right behind it on the same connection.
      const head = `POST /api/issues/newIssue HTTP/1.1\r\nHost: x\r\nx-api-key: ${key}\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`
      socket.write(`${head}${body.slice(0, 10)}`)
      await delay(100)
      const closed = server.close()
      await delay(100)
      socket.write(`${body.slice(10)}GET /api/${bank} HTTP/1.1\r\nHost: x\r\nx-api-key: ${key}\r\n\r\n`)
      await Promise.all([ended, closed])
      expect(Buffer.concat(received).toString('latin1')).toMatch(/^HTTP\/1\.1 201 /)
      expect(answered).toBe(0)
    } finally {
      await server.close()
      await removeDataDir(server.dataDir)
    }
  })
})
