import type { FastifyInstance } from 'fastify'
import { sendError } from '../errors.ts'
import { isManualToken, manualToken } from '../manual-token.ts'
import type { ApiContext } from './context.ts'

/**
 * `GET manuals/:app` gives the manual's download address; that address serves the PDF itself to a
 * plain download (no key header), proven by the token it carries.
 */
export function manualsRoutes(api: FastifyInstance, { apps, checks, addresses, manualSecret }: ApiContext): void {
  api.get('/manuals/:app', { preParsing: checks.pathAppKey }, async (request) => {
    const name = apps.manualName(request.appId) ?? ''
    const token = manualToken(manualSecret, request.appId)
    const address = new URL(`manuals/${request.appId}/${token}/${encodeURIComponent(name)}`, addresses.apiBase())
    return { materials: { pdf_manual: address.href } }
  })

  api.get('/manuals/:app/:token/:file', async (request, reply) => {
    const { app, token, file } = request.params as { app: string; token: string; file: string }
    const manual = apps.manual(app)
    if (!manual || !isManualToken(manualSecret, app, token) || file !== manual.name) {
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
