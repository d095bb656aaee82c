import type { FastifyInstance } from 'fastify'
import { sendError } from '../errors.ts'
import type { IssueReport } from '../storage/issues.ts'
import type { ApiContext } from './context.ts'

const shortText = { type: 'string', maxLength: 200 } as const

const issueReportSchema = {
  type: 'object',
  // Unknown members are dropped, not stored.
  additionalProperties: false,
  required: ['state', 'type', 'question_id', 'data', 'os', 'os_version'],
  properties: {
    state: shortText,
    type: shortText,
    // Length limits bind texts only, and number limits numbers only.
    question_id: { type: ['string', 'integer'], minLength: 1, maxLength: 200, minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
    data: { type: 'string', minLength: 1, maxLength: 10_000 },
    os: shortText,
    os_version: shortText,
  },
} as const

const TEXT_FIELDS = ['state', 'type', 'question_id', 'data', 'os', 'os_version'] as const

/** `POST issues/newIssue`: stores one report of the app whose key the request carries. */
export function issuesRoute(api: FastifyInstance, { issueWriter, checks, issueRateLimit }: ApiContext): void {
  api.post(
    '/issues/newIssue',
    {
      schema: { body: issueReportSchema },
      preParsing: checks.anyAppKey,
      config: { rateLimit: { max: issueRateLimit, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      const report = request.body as IssueReport
      // JSON can carry half a surrogate pair, which no stored text can hold as it came.
      const broken = TEXT_FIELDS.find((name) => {
        const value = report[name]
        return typeof value === 'string' && !value.isWellFormed()
      })
      if (broken !== undefined) return sendError(reply, 400, `${broken} is not well-formed Unicode text`, broken)
      await issueWriter.add(request.appId, report)
      return reply.code(201).send({ received: true })
    },
  )
}
