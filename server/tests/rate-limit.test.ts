import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goodReport, postReport, removeDataDir, startTestServer, type TestServer } from './helpers.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer({ issueRateLimit: 3 })
})
afterAll(async () => {
  await server.close()
  await removeDataDir(server.dataDir)
})

describe('issue reports per client address', () => {
  it('past the limit answer 429 with a JSON error and are not stored', async () => {
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await postReport(server, goodReport)).status)
    expect(statuses).toEqual([201, 201, 201])

    const refused = await postReport(server, goodReport)
    expect(refused.status).toBe(429)
    expect(refused.headers.get('content-type')).toMatch(/^application\/json/)
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/)
    expect(await refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests', message: expect.stringMatching(/retry/) })
    expect(await server.storedIssues()).toHaveLength(3)
  })

  it('count attempts with a wrong key too, so keys cannot be guessed at speed', async () => {
    const response = await postReport(server, goodReport, { 'x-api-key': 'W'.repeat(40) })
    expect(response.status).toBe(429)
  })

  it('do not limit the other endpoints', async () => {
    expect((await server.api(`questions/${server.appId}`)).status).toBe(200)
  })
})
