import { issueReceivedSchema, issueReportSchema } from '@korvane/schemas'
import type { FastifyInstance } from 'fastify'
import type { ValibotTypeProvider } from '../route-schemas.ts'
import type { ApiContext } from './context.ts'

/** `POST issues/newIssue`: stores one report of the app whose key the request carries. */
export function issuesRoute(api: FastifyInstance, { issueWriter, checks, issueRateLimit }: ApiContext): void {
  api.withTypeProvider<ValibotTypeProvider>().post(
    '/issues/newIssue',
    {
      schema: { body: issueReportSchema, response: { 201: issueReceivedSchema } },
      preParsing: checks.anyAppKey,
      config: { rateLimit: { max: issueRateLimit, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      await issueWriter.add(request.appId, request.body)
      return reply.code(201).send({ received: true })
    },
  )
}
