import { STATUS_CODES } from 'node:http'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify'

/** Every error the service answers, in one JSON form. */
export interface ErrorBody {
  statusCode: number
  error: string
  message: string
  /** The request field at fault, when one is. */
  field?: string
}

export function sendError(reply: FastifyReply, statusCode: number, message: string, field?: string): FastifyReply {
  const body: ErrorBody = { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message }
  if (field !== undefined) body.field = field
  return reply.code(statusCode).type('application/json; charset=utf-8').send(body)
}

/** Schema faults name their field; other client faults keep their message; server faults say nothing inside. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const first = error.validation?.[0]
    if (first !== undefined) {
      const field = fieldOf(first)
      const problem = first.keyword === 'required' ? 'is required' : (first.message ?? 'is invalid')
      return sendError(reply, 400, `${field ?? error.validationContext ?? 'request'} ${problem}`, field)
    }
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) return sendError(reply, status, error.message)
    request.log.error({ err: error }, 'request failed')
    return sendError(reply, 500, 'Internal Server Error')
  })
}

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  const { missingProperty, additionalProperty } = error.params as { missingProperty?: string; additionalProperty?: string }
  const path = error.instancePath.split('/').filter(Boolean)
  if (missingProperty !== undefined) path.push(missingProperty)
  if (additionalProperty !== undefined) path.push(additionalProperty)
  return path.length === 0 ? undefined : path.join('.')
}

/** Faults the router finds before any route runs, in the service's own form and without the address. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return sendError(reply, 414, 'A part of the address is too long')
  if (error.code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'The address is not valid')
  return sendError(reply, 500, 'Internal Server Error')
}
