import type { FastifyInstance } from 'fastify'
import type { ApiContext } from './context.ts'

/** `GET questions/:app`: the app's bank as `{ app_questions: [...categories] }`. */
export function questionsRoute(api: FastifyInstance, { apps, checks }: ApiContext): void {
  // The bank of an app does not change while the service runs, so its answer is built once.
  const answers = new Map<string, Buffer>()
  api.get('/questions/:app', { preParsing: checks.pathAppKey }, async (request, reply) => {
    let answer = answers.get(request.appId)
    if (answer === undefined) {
      answer = Buffer.from(`{"app_questions":${apps.bankJson(request.appId) ?? '[]'}}`)
      answers.set(request.appId, answer)
    }
    return reply.type('application/json; charset=utf-8').send(answer)
  })
}
