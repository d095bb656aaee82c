import { manualAnswerSchema } from '@korvane/schemas'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { sendError } from '../errors.ts'
import { isManualToken, manualToken } from '../manual-token.ts'
import { appParamsSchema, languageQuerySchema, type ValibotTypeProvider } from '../route-schemas.ts'
import type { ApiContext } from './context.ts'

const manualFileParamsSchema = v.object({ app: v.string(), token: v.string(), file: v.string() })

/**
 * `GET manuals/:app` gives the download address of the manual in the language asked for (English
 * when none is); that address serves the PDF itself to a plain download (no key header), proven by
 * the token it carries. Each language's manual has a file name of its own, so the address names it.
 */
export function manualsRoutes(app: FastifyInstance, { apps, checks, addresses, manualSecret }: ApiContext): void {
  const api = app.withTypeProvider<ValibotTypeProvider>()
  const routeSchema = { params: appParamsSchema, querystring: languageQuerySchema, response: { 200: manualAnswerSchema } }
  api.get('/manuals/:app', { schema: routeSchema, preParsing: checks.pathAppKey }, async (request) => {
    const name = apps.manualName(request.appId, request.query.lang ?? 'en') ?? ''
    const token = manualToken(manualSecret, request.appId)
    const address = new URL(`manuals/${request.appId}/${token}/${encodeURIComponent(name)}`, addresses.apiBase())
    return { materials: { pdf_manual: address.href } }
  })

  api.get('/manuals/:app/:token/:file', { schema: { params: manualFileParamsSchema } }, async (request, reply) => {
    const { app: appId, token, file } = request.params
    const manual = apps.manualNamed(appId, file)
    if (!manual || !isManualToken(manualSecret, appId, token)) {
      return sendError(reply, 404, 'No such manual')
    }
    return reply
      .type('application/pdf')
      .header('content-length', manual.pdf.length)
      .header('content-disposition', `inline; filename="${manual.name}"`)
      .header('cache-control', 'private, max-age=86400')
      .send(manual.pdf)
  })
}
