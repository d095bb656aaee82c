import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodReport, postReport, removeDataDir, SHIPPED_APP_ID, startTestServer, type TestServer } from './helpers.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => {
  await server.close()
  await removeDataDir(server.dataDir)
})

const WRONG_KEY = 'W'.repeat(40)
const UNKNOWN_APP = 'ffffffffffffffffffffffff'

interface ErrorAnswer {
  statusCode: number
  error: string
  message: string
  field?: string
}

async function expectError(response: Response, status: number, field?: string): Promise<void> {
  expect(response.status).toBe(status)
  expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  const body = (await response.json()) as ErrorAnswer
  expect(body.statusCode).toBe(status)
  expect(body.message).toEqual(expect.any(String))
  if (field !== undefined) expect(body.field).toBe(field)
}

describe('requests refused before any work', () => {
  it.each([
    ['GET', 'questions', 'no key', {}, 401],
    ['GET', 'questions', 'an empty key', { 'x-api-key': '' }, 401],
    ['GET', 'questions', 'a wrong key', { 'x-api-key': WRONG_KEY }, 401],
    ['GET', 'manuals', 'no key', {}, 401],
    ['GET', 'manuals', 'a wrong key', { 'x-api-key': WRONG_KEY }, 401],
  ] as const)('%s %s with %s: %i', async (method, endpoint, _case, headers, status) => {
    const response = await fetch(new URL(`${endpoint}/${server.appId}`, server.apiBase), { method, headers })
    await expectError(response, status)
  })

  // The app's own key, near misses of it: a prefix, the key with more after it, one letter changed.
  it.each([
    ['one letter short', (key: string) => key.slice(0, -1)],
    ['with a letter more', (key: string) => `${key}a`],
    ['with its last letter changed', (key: string) => `${key.slice(0, -1)}${key.endsWith('a') ? 'b' : 'a'}`],
  ])('the key %s: 401 for the bank and for a report', async (_case, nearMiss) => {
    const headers = { 'x-api-key': nearMiss(server.apiKey), 'content-type': 'application/json' }
    const stored = (await server.storedIssues()).length
    await expectError(await fetch(new URL(`questions/${server.appId}`, server.apiBase), { headers }), 401)
    await expectError(await fetch(new URL('issues/newIssue', server.apiBase), { method: 'POST', headers, body: JSON.stringify(goodReport) }), 401)
    expect(await server.storedIssues()).toHaveLength(stored)
  })

  it.each([
    ['questions', UNKNOWN_APP],
    ['manuals', UNKNOWN_APP],
    ['questions', 'not-an-app-id'],
    ['questions', `${UNKNOWN_APP}/extra`],
  ])('GET %s/%s of an unknown app: 404', async (endpoint, app) => {
    await expectError(await server.api(`${endpoint}/${app}`), 404)
  })
})

describe('addresses the router refuses', () => {
  const long = 'a'.repeat(150)
  it.each([
    ['an app id over 100 characters', `questions/${long}`, 414],
    ['a manual token over 100 characters', `manuals/${SHIPPED_APP_ID}/${long}`, 414],
    ['a broken percent escape', 'questions/%E0%A4%A', 400],
  ])('%s: %i in the service\'s own form, echoing nothing', async (_case, path, status) => {
    const response = await server.api(path)
    const text = await response.clone().text()
    await expectError(response, status)
    expect(text).not.toContain(long)
    expect(text).not.toContain('%E0')
    expect(text).not.toContain('FST_')
  })
})

describe('bad issue reports', () => {
  const post = (body: string, headers: Record<string, string>) =>
    fetch(new URL('issues/newIssue', server.apiBase), { method: 'POST', body, headers: { 'x-api-key': server.apiKey, ...headers } })
  const json = { 'content-type': 'application/json' }
  const valid = JSON.stringify(goodReport)

  it.each([
    ['no key', valid, { ...json, 'x-api-key': '' }, 401],
    ['a wrong key', valid, { ...json, 'x-api-key': WRONG_KEY }, 401],
    ['a key one letter short', valid, { ...json, 'x-api-key': WRONG_KEY.slice(1) }, 401],
    ['invalid JSON', '{"state": "ar",', json, 400],
    ['an empty body', '', json, 400],
    ['a JSON array', '[]', json, 400],
    ['JSON null', 'null', json, 400],
    ['a prototype-poisoning body', '{"__proto__": {"admin": true}}', json, 400],
    ['a text/plain body', valid, { 'content-type': 'text/plain' }, 415],
    ['a form body', 'state=ar', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', valid, {}, 415],
    ['a body over 64 KiB', JSON.stringify({ ...goodReport, data: 'x'.repeat(70_000) }), json, 413],
  ])('%s: %i', async (_case, body, headers, status) => {
    await expectError(await post(body, headers), status)
  })

  const long = (length: number) => 'é'.repeat(length)
  const fieldCases: [string, string, Record<string, unknown>][] = [
    ...['state', 'type', 'question_id', 'data', 'os', 'os_version'].map(
      (field): [string, string, Record<string, unknown>] => [`without ${field}`, field, { ...goodReport, [field]: undefined }],
    ),
    ['state as a number', 'state', { ...goodReport, state: 5 }],
    ['type as null', 'type', { ...goodReport, type: null }],
    ['question_id as true', 'question_id', { ...goodReport, question_id: true }],
    ['question_id as a fraction', 'question_id', { ...goodReport, question_id: 1.5 }],
    ['question_id below zero', 'question_id', { ...goodReport, question_id: -1 }],
    ['question_id as an empty text', 'question_id', { ...goodReport, question_id: '' }],
    ['question_id as a list', 'question_id', { ...goodReport, question_id: [5] }],
    ['data as a number', 'data', { ...goodReport, data: 12 }],
    ['data empty', 'data', { ...goodReport, data: '' }],
    ['os as a list', 'os', { ...goodReport, os: ['Android'] }],
    ['os_version as an object', 'os_version', { ...goodReport, os_version: { major: 14 } }],
    ['state too long', 'state', { ...goodReport, state: long(201) }],
    ['type too long', 'type', { ...goodReport, type: long(201) }],
    ['question_id too long', 'question_id', { ...goodReport, question_id: long(201) }],
    ['data too long', 'data', { ...goodReport, data: long(10_001) }],
    ['os too long', 'os', { ...goodReport, os: long(201) }],
    ['os_version too long', 'os_version', { ...goodReport, os_version: long(201) }],
    ['data with half a surrogate pair', 'data', { ...goodReport, data: 'broken \ud83d text' }],
  ]
  it.each(fieldCases)('%s: 400 naming the field', async (_case, field, body) => {
    await expectError(await postReport(server, body), 400, field)
  })

  it('stored none of them', async () => {
    expect(await server.storedIssues()).toEqual([])
  })
})

describe('texts at the limits and of every kind', () => {
  it.each([
    ['SQL in every field', "x'); DROP TABLE issues; --", "Robert'); DELETE FROM apps WHERE ('1'='1"],
    ['quotes and backslashes', '"\\" \\\\ \'', '\\x00 %s %d ${x}'],
    ['unicode of many scripts', 'Ünïcödé “quotes” — 🚗 中文 עברית العربية', 'e\u0301 ﬁ 𝔸 👩‍👩‍👧'],
    ['control characters', 'line\nbreak\ttab\r\n', 'nul \u0000 escape \u001b[31m red'],
    ['the longest texts', 'é'.repeat(200), '🚗'.repeat(10_000)],
  ])('%s are stored and read back exactly', async (_case, short, data) => {
    const report = { state: short, type: short, question_id: short, data, os: short, os_version: short }
    const response = await postReport(server, report)
    expect(response.status).toBe(201)
    expect((await server.storedIssues())[0]).toMatchObject(report)
  })

  it('left the database whole', async () => {
    expect((await server.api(`questions/${server.appId}`)).status).toBe(200)
    expect(await server.storedIssues()).toHaveLength(5)
  })
})
