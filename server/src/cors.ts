import fastifyCors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import type { Addresses } from './addresses.ts'

/** The phone app's own origins: Capacitor's on iOS, and on Android either scheme. */
const APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost']

/** What a page of an allowed origin may read of an answer besides the usual headers. */
const EXPOSED_HEADERS = ['content-length']

/** Which browser origins may read the service's answers: the app's, the configured ones and the service's own. */
export interface CorsPolicy {
  allows(origin: string | undefined): boolean
  /**
   * The CORS headers of an answer to a request that is not a preflight, in the order and form
   * `@fastify/cors` sets them for this policy, for answers made without it.
   */
  answerHeaders(origin: string | undefined): Readonly<Record<string, string>>
}

export function createCorsPolicy(webOrigins: readonly string[], addresses: Addresses): CorsPolicy {
  const fixed = new Set([...APP_ORIGINS, ...webOrigins])
  const allows = (origin: string | undefined): boolean =>
    origin !== undefined && (fixed.has(origin) || addresses.ownOrigins().includes(origin))
  const refused = { vary: 'Origin' }
  const exposed = EXPOSED_HEADERS.join(', ')
  return {
    allows,
    answerHeaders: (origin) =>
      origin !== undefined && allows(origin)
        ? { vary: 'Origin', 'access-control-allow-origin': origin, 'access-control-expose-headers': exposed }
        : refused,
  }
}

/** CORS for every answer of the service, preflights included. */
export async function registerCors(app: FastifyInstance, policy: CorsPolicy): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, policy.allows(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['x-api-key', 'content-type'],
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  })
}
