import fastifyRateLimit from '@fastify/rate-limit'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Addresses } from './addresses.ts'
import { hasAppBuild, serveAppBuild } from './app-build.ts'
import { createAppKeyChecks } from './auth.ts'
import { prepareBankAnswers } from './bank-answers.ts'
import { answerBankBeforeRouting } from './bank-before-routing.ts'
import { createCorsPolicy, registerCors } from './cors.ts'
import { answerFrameworkError, type ErrorBody, installErrorHandler, sendError } from './errors.ts'
import { appConfigRoute } from './routes/app-config.ts'
import type { ApiContext } from './routes/context.ts'
import { issuesRoute } from './routes/issues.ts'
import { manualsRoutes } from './routes/manuals.ts'
import { questionsRoute } from './routes/questions.ts'
import { serializeBySchema, validateBySchema } from './route-schemas.ts'
import { EVERY_ANSWER_HEADERS } from './every-answer.ts'
import { childLoggerOnFirstUse } from './request-log.ts'
import type { SeededApp } from './seed.ts'
import type { LogLevel, Settings } from './settings.ts'
import type { AppStore } from './storage/apps.ts'
import type { IssueWriter } from './storage/issue-writer.ts'

export interface ServiceParts {
  settings: Settings
  apps: AppStore
  issueWriter: IssueWriter
  seeded: SeededApp
  addresses: Addresses
  manualSecret: Buffer
}

/** How the service is put together, beyond its settings. */
export interface ServiceOptions {
  /**
   * Answer `GET questions/:app` before Fastify routes the request (the default), alike in every
   * byte but for far less work; false leaves every request to Fastify.
   */
  bankBeforeRouting?: boolean
  /** Told of each answer made before routing. */
  onAnsweredBeforeRouting?: () => void
}

/** Levels at which Fastify writes a line for each request; the bank's early answer would skip them. */
const REQUEST_LOG_LEVELS: readonly LogLevel[] = ['info', 'debug']

const BODY_LIMIT = 64 * 1024

/** The whole service, not yet listening: the API under its base path and, when built, the app at "/". */
export async function buildServer(parts: ServiceParts, options: ServiceOptions = {}): Promise<FastifyInstance> {
  const { settings, addresses } = parts
  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel, serializers: { req: requestForLog } },
    // Without a logger Fastify makes no children at all.
    ...(settings.logLevel === 'silent' ? {} : { childLoggerFactory: childLoggerOnFirstUse }),
    bodyLimit: BODY_LIMIT,
    trustProxy: settings.trustProxy,
    // The router's own answers to a malformed or over-long address echo the address; ours do not.
    frameworkErrors: answerFrameworkError,
  })
  // Request bodies are JSON only.
  app.removeContentTypeParser('text/plain')
  // Routes declare the shared schemas; a wrong type is refused, never converted.
  app.setValidatorCompiler(validateBySchema)
  app.setSerializerCompiler(serializeBySchema)
  installErrorHandler(app)
  // While closing, answers end their connection, so that keep-alive clients do not hold the close up.
  // The flag is set in the same turn in which Fastify starts refusing requests, before any more are read.
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  // A callback hook: an async one costs every answer a promise.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.headers(EVERY_ANSWER_HEADERS)
    if (closing) reply.header('connection', 'close')
    done(null, payload)
  })

  const cors = createCorsPolicy(settings.webOrigins, addresses)
  await registerCors(app, cors)
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context): ErrorBody => ({
      statusCode: 429,
      error: 'Too Many Requests',
      message: `Too many requests from this address; retry in ${context.after}`,
    }),
  })

  const context: ApiContext = {
    apps: parts.apps,
    bank: prepareBankAnswers(parts.apps),
    issueWriter: parts.issueWriter,
    checks: createAppKeyChecks(parts.apps),
    addresses,
    manualSecret: parts.manualSecret,
    issueRateLimit: settings.issueRateLimit,
  }
  await app.register(
    async (api) => {
      questionsRoute(api, context)
      manualsRoutes(api, context)
      issuesRoute(api, context)
    },
    { prefix: settings.basePath.slice(0, -1) },
  )
  if ((options.bankBeforeRouting ?? true) && !REQUEST_LOG_LEVELS.includes(settings.logLevel)) {
    answerBankBeforeRouting(app.server, {
      basePath: settings.basePath,
      bank: context.bank,
      checks: context.checks,
      cors,
      closing: () => closing,
      ...(options.onAnsweredBeforeRouting ? { answered: options.onAnsweredBeforeRouting } : {}),
    })
  }

  if (hasAppBuild(settings.appDist)) {
    appConfigRoute(app, settings.appDist, parts.seeded, addresses)
    await serveAppBuild(app, settings.appDist, settings.basePath)
  } else {
    app.setNotFoundHandler((request, reply) => sendError(reply, 404, `Nothing at ${request.method} ${request.url.split('?')[0]}`))
  }
  return app
}

/** Request log lines leave out the manual's download token. */
function requestForLog(request: { method: string; url: string; ip?: string }): Record<string, string | undefined> {
  return {
    method: request.method,
    url: request.url.replace(/(\/manuals\/[0-9a-f]{24}\/)[^/]+/, '$1…'),
    remoteAddress: request.ip,
  }
}
