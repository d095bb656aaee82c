import { gzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import type { ApiContext } from './context.ts'

interface Answer {
  plain: Buffer
  /** About a quarter of the plain size: phones download the bank over mobile data. */
  gzip: Buffer
}

/** `GET questions/:app`: the app's bank as `{ app_questions: [...categories] }`. */
export function questionsRoute(api: FastifyInstance, { apps, checks }: ApiContext): void {
  // The bank of an app does not change while the service runs, so its answer is built once.
  const answers = new Map<string, Answer>()
  const answerOf = (appId: string): Answer => {
    let answer = answers.get(appId)
    if (answer === undefined) {
      const plain = Buffer.from(`{"app_questions":${apps.bankJson(appId) ?? '[]'}}`)
      answer = { plain, gzip: gzipSync(plain) }
      answers.set(appId, answer)
    }
    return answer
  }
  api.get('/questions/:app', { preParsing: checks.pathAppKey }, async (request, reply) => {
    const answer = answerOf(request.appId)
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding')
    if (/\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      return reply.header('content-encoding', 'gzip').send(answer.gzip)
    }
    return reply.send(answer.plain)
  })
}
