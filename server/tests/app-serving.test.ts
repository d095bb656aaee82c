import { readFile } from 'node:fs/promises'
import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fixture, removeDataDir, startTestServer, type TestServer } from './helpers.ts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer({ appDist: fixture('app-dist') })
})
afterAll(async () => {
  await server.close()
  await removeDataDir(server.dataDir)
})

const get = (path: string) => fetch(new URL(path, server.url))

/** A GET whose answer is kept as sent: no encoding asked for unless given, nothing decoded. */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(new URL(path, server.url), { headers }, (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }))
    })
      .on('error', reject)
      .end()
  })
}

describe('the served configuration document', () => {
  it('carries the live API address, key and app id, and the built members unchanged', async () => {
    const response = await get('storage/config.json')
    expect(response.status).toBe(200)
    expect(response.headers.get('cache-control')).toBe('no-store')
    const built = JSON.parse(await readFile(fixture('app-dist/storage/config.json'), 'utf8')) as object
    const served = (await response.json()) as { resourcesAPI: string; apiKey: string; appID: string }
    expect(served).toEqual({ ...built, resourcesAPI: server.apiBase, apiKey: server.apiKey, appID: server.appId })
    expect(served.resourcesAPI).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/$/)
  })

  it('is enough for the app to reach its questions', async () => {
    const config = (await (await get('storage/config.json')).json()) as { resourcesAPI: string; apiKey: string; appID: string }
    const response = await fetch(`${config.resourcesAPI}questions/${config.appID}`, {
      headers: { 'x-api-key': config.apiKey, 'content-type': 'application/json' },
    })
    expect(response.status).toBe(200)
  })
})

describe('the app build', () => {
  it.each([
    ['/', 'text/html', 'fixture app'],
    ['/assets/app.js', 'javascript', 'fixture'],
    ['/theory/list', 'text/html', 'fixture app'],
  ])('GET %s serves %s', async (path, type, text) => {
    const response = await get(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toContain(type)
    expect(await response.text()).toContain(text)
  })

  it.each(['/assets/missing.js', '/api/', '/api/nothing/here'])('GET %s is a JSON 404', async (path) => {
    const response = await get(path)
    expect(response.status).toBe(404)
    expect(response.headers.get('content-type')).toMatch(/^application\/json/)
  })

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br;q=0, identity', undefined],
    ['*', 'br'],
    [undefined, undefined],
  ])('Accept-Encoding %s gets the script built %s', async (acceptEncoding, encoding) => {
    const plain = await readFile(fixture('app-dist/assets/app.js'))
    const answer = await rawGet('/assets/app.js', acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers.vary).toBe('Accept-Encoding')
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (body: Buffer) => body
    expect(decode(answer.body)).toEqual(plain)
  })

  it('never serves a compressed copy as a file of its own', async () => {
    expect((await get('/assets/app.js.br')).status).toBe(404)
  })

  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/theory/list', 'no-cache'],
  ])('GET %s is cached as %s', async (path, cacheControl) => {
    expect((await get(path)).headers.get('cache-control')).toBe(cacheControl)
  })

  it('answers a request with the current ETag with 304 and no body', async () => {
    const etag = (await get('/index.html')).headers.get('etag') ?? ''
    expect(etag).not.toBe('')
    const again = await rawGet('/index.html', { 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body).toHaveLength(0)
  })

  it('answers a POST outside the API with a 404', async () => {
    expect((await fetch(server.url, { method: 'POST' })).status).toBe(404)
  })
})

describe('another base path and a public address', () => {
  it('puts the endpoints and every address given out under them', async () => {
    const other = await startTestServer({
      appDist: fixture('app-dist'),
      basePath: 'resources/v1',
      publicUrl: 'https://korvane.example/service',
    })
    try {
      expect(other.apiBase).toBe('https://korvane.example/service/resources/v1/')
      // The public address is not this machine's; ask the listening socket directly.
      const listening = other.listenUrl
      const manual = await fetch(new URL(`resources/v1/manuals/${other.appId}`, listening), {
        headers: { 'x-api-key': other.apiKey },
      })
      expect(((await manual.json()) as { materials: { pdf_manual: string } }).materials.pdf_manual).toMatch(
        /^https:\/\/korvane\.example\/service\/resources\/v1\/manuals\//,
      )
      const config = (await (await fetch(new URL('storage/config.json', listening))).json()) as { resourcesAPI: string }
      expect(config.resourcesAPI).toBe(other.apiBase)
      // The default base path is then just another page of the app.
      const old = await fetch(new URL(`api/questions/${other.appId}`, listening), { headers: { 'x-api-key': other.apiKey } })
      expect(old.headers.get('content-type')).toContain('text/html')
    } finally {
      await other.close()
      await removeDataDir(other.dataDir)
    }
  })
})
