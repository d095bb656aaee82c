import { gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { accepts } from '../encoding.ts'
import type { ApiContext } from './context.ts'

interface Answer {
  plain: Buffer
  /** About a quarter of the plain size: phones download the bank over mobile data. */
  gzip: Buffer
}

const TYPE = 'application/json; charset=utf-8'

/** `GET questions/:app`: the app's bank as `{ app_questions: [...categories] }`. */
export function questionsRoute(api: FastifyInstance, { apps, checks }: ApiContext): void {
  // The banks do not change while the service runs (only the seed writes them, before it starts),
  // so every answer is built and compressed once, here.
  const answers = new Map<string, Answer>()
  for (const { id } of apps.all()) {
    const plain = Buffer.from(`{"app_questions":${apps.bankJson(id) ?? '[]'}}`)
    answers.set(id, { plain, gzip: gzipSync(plain, { level: 9 }) })
  }
  api.get('/questions/:app', { preParsing: checks.pathAppKey }, async (request, reply) => {
    const answer = answers.get(request.appId)
    if (!answer) throw new Error(`no prepared answer for ${request.appId}`)
    reply.header('content-type', TYPE).header('vary', 'Accept-Encoding')
    const encoding = request.headers['accept-encoding']
    if (accepts(encoding, 'gzip')) return reply.header('content-encoding', 'gzip').send(answer.gzip)
    return reply.send(answer.plain)
  })
}
