import { gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { acceptsRemembered } from '../encoding.ts'
import type { ApiContext } from './context.ts'

/** One way of sending a bank: its bytes and the headers that go with them. */
interface Variant {
  bytes: Buffer
  headers: Record<string, string>
}

interface Answer {
  plain: Variant
  /** About a quarter of the plain size: phones download the bank over mobile data. */
  gzip: Variant
}

const TYPE = 'application/json; charset=utf-8'

/** The bank's answer, made once: the text, its gzip copy and each one's headers. */
function prepare(bankJson: string): Answer {
  const plain = Buffer.from(`{"app_questions":${bankJson}}`)
  const headers = { 'content-type': TYPE, vary: 'Accept-Encoding' }
  return {
    plain: { bytes: plain, headers },
    gzip: { bytes: gzipSync(plain, { level: 9 }), headers: { ...headers, 'content-encoding': 'gzip' } },
  }
}

/** `GET questions/:app`: the app's bank as `{ app_questions: [...categories] }`. */
export function questionsRoute(api: FastifyInstance, { apps, checks }: ApiContext): void {
  // The banks do not change while the service runs (only the seed writes them, before it starts),
  // so every answer is built and compressed once, here, and a request only picks one.
  const answers = new Map(apps.all().map(({ id }) => [id, prepare(apps.bankJson(id) ?? '[]')]))
  const takesGzip = acceptsRemembered('gzip')
  // A plain handler: an async one would cost every download a promise.
  api.get('/questions/:app', { preParsing: checks.pathAppKey }, (request, reply) => {
    const answer = answers.get(request.appId)
    if (!answer) throw new Error(`no prepared answer for ${request.appId}`)
    const variant = takesGzip(request.headers['accept-encoding']) ? answer.gzip : answer.plain
    // CORS has already said the answer varies by Origin: keep that beside the encoding.
    const varies = reply.getHeader('vary')
    reply.headers(variant.headers)
    if (varies) reply.header('vary', `${String(varies)}, Accept-Encoding`)
    reply.send(variant.bytes)
  })
}
