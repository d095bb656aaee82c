import type { FastifyInstance } from 'fastify'
import { appParamsSchema, languageQuerySchema, type ValibotTypeProvider } from '../route-schemas.ts'
import type { ApiContext } from './context.ts'

/**
 * `GET questions/:app`: the app's bank as `{ app_questions: [...categories] }`, sent as bytes
 * prepared from the bank that passed the seed's verdict. `?lang=es` asks for the Spanish bank;
 * without it (or with `lang=en`) the answer is the English bank, as it always was.
 */
export function questionsRoute(api: FastifyInstance, { bank, checks }: ApiContext): void {
  // A plain handler: an async one would cost every download a promise.
  const route = { schema: { params: appParamsSchema, querystring: languageQuerySchema }, preParsing: checks.pathAppKey }
  api.withTypeProvider<ValibotTypeProvider>().get('/questions/:app', route, (request, reply) => {
    const variant = bank.pick(request.appId, request.headers['accept-encoding'], request.query.lang ?? 'en')
    if (!variant) throw new Error(`no prepared answer for ${request.appId}`)
    // CORS has already said the answer varies by Origin: keep that beside the encoding.
    const varies = reply.getHeader('vary')
    reply.headers(variant.headers)
    if (varies) reply.header('vary', `${String(varies)}, ${variant.headers.vary}`)
    reply.send(variant.bytes)
  })
}
