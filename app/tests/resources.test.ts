import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '../src/platform/types'
import type { IssueReport } from '@korvane/schemas'
import { createResourcesClient, type ResourceAnswer, type ResourcesClient } from '../src/services/resources'
import { FakeHttp, OFFLINE, type ScriptedAnswer } from './fakes/http'

const settings = { resourcesAPI: 'https://resources.example/api/', apiKey: 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56Qr78St90', appID: '5f3a9c1e7b2d4a6c8e0f1b3d' }

const report: IssueReport = { state: 'ar', type: 'car', question_id: 5, data: 'The answer is wrong', os: 'ios', os_version: '17.2' }

type Call = (client: ResourcesClient) => ReturnType<ResourcesClient['getQuestions']>
const calls: { name: string; call: Call; method: 'GET' | 'POST'; path: string; body?: unknown }[] = [
  { name: 'questions', call: (c) => c.getQuestions(), method: 'GET', path: `questions/${settings.appID}` },
  { name: 'questions in English', call: (c) => c.getQuestions('en'), method: 'GET', path: `questions/${settings.appID}` },
  { name: 'questions in Spanish', call: (c) => c.getQuestions('es'), method: 'GET', path: `questions/${settings.appID}?lang=es` },
  { name: 'manual', call: (c) => c.getManual('en'), method: 'GET', path: `manuals/${settings.appID}` },
  { name: 'Spanish manual', call: (c) => c.getManual('es'), method: 'GET', path: `manuals/${settings.appID}?lang=es` },
  { name: 'issue report', call: (c) => c.postIssue(report), method: 'POST', path: 'issues/newIssue', body: report },
]

function client(...script: ScriptedAnswer[]) {
  const http = new FakeHttp(...script)
  return { http, client: createResourcesClient(http, settings) }
}

describe('requests to the resources service', () => {
  it.each(calls)('$name: appends the path to the base address and sends the key', async ({ call, method, path, body }) => {
    const { http, client: resources } = client({ status: 200, data: {} })
    await call(resources)
    expect(http.requests).toEqual([
      {
        method,
        url: `https://resources.example/api/${path}`,
        headers: { 'x-api-key': settings.apiKey, 'Content-Type': 'application/json' },
        body,
      },
    ])
  })

  it('adds nothing between a base address without its "/" and the path', async () => {
    const http = new FakeHttp({ status: 200, data: {} })
    await createResourcesClient(http, { ...settings, resourcesAPI: 'https://resources.example/api' }).getQuestions()
    expect(http.requests[0]?.url).toBe(`https://resources.example/apiquestions/${settings.appID}`)
  })
})

describe('answers', () => {
  it.each(calls.filter(({ method }) => method === 'GET'))('$name: a 2xx JSON object succeeds with its members', async ({ call }) => {
    const data = { app_questions: [], materials: { pdf_manual: 'https://files.example/m.pdf' } }
    expect(await call(client({ status: 200, data }).client)).toEqual({ ok: true, data })
  })

  it.each<[string, ScriptedAnswer]>([
    ['no connection', OFFLINE],
    ['status 500', { status: 500, data: { app_questions: [] } }],
    ['status 404', { status: 404, data: {} }],
    ['status 302', { status: 302, data: {} }],
    ['status 199', { status: 199, data: {} }],
    ['a text body', { status: 200, data: 'Service Unavailable' }],
    ['a list body', { status: 200, data: [{ app_questions: [] }] }],
    ['a null body', { status: 200, data: null }],
    ['a number body', { status: 200, data: 42 }],
  ])('a GET with %s fails, after one attempt', async (_case, answer) => {
    const { http, client: resources } = client(answer, { status: 200, data: {} })
    expect((await resources.getQuestions()).ok).toBe(false)
    expect(http.requests).toHaveLength(1)
  })

  it.each<HttpResponse>([
    { status: 200, data: 'Created' },
    { status: 201, data: null },
    { status: 204, data: '' },
    { status: 299, data: [1, 2] },
  ])('an issue report succeeds on any 2xx status, whatever the body ($status)', async (answer) => {
    expect(await client(answer).client.postIssue(report)).toEqual({ ok: true, data: {} })
  })

  it.each<[string, ScriptedAnswer, ResourceAnswer]>([
    ['no connection', OFFLINE, { ok: false }],
    ['status 500', { status: 500, data: {} }, { ok: false, answered: true }],
    ['status 400', { status: 400, data: { ok: true } }, { ok: false, answered: true }],
  ])('an issue report with %s fails, after one attempt', async (_case, answer, failure) => {
    const { http, client: resources } = client(answer, { status: 200, data: {} })
    expect(await resources.postIssue(report)).toStrictEqual(failure)
    expect(http.requests).toHaveLength(1)
  })
})
