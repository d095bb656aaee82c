import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http'
import { bankLanguageSchema, type BankLanguage } from '@korvane/schemas'
import * as v from 'valibot'
import type { AppKeyChecks } from './auth.ts'
import type { BankAnswers, BankVariant } from './bank-answers.ts'
import type { CorsPolicy } from './cors.ts'
import { EVERY_ANSWER_HEADERS } from './every-answer.ts'

export interface BankBeforeRouting {
  basePath: string
  bank: BankAnswers
  checks: AppKeyChecks
  cors: CorsPolicy
  /** While the service closes, Fastify answers everything (it refuses new requests then). */
  closing(): boolean
  /** Told of each answer made here. */
  answered?: () => void
}

type Answerer = (request: IncomingMessage, response: ServerResponse) => boolean

/**
 * `GET questions/:app` answered in the HTTP server's request listener, before Fastify routes the
 * request. The bank is what phones download, and Fastify's work for a request (its request and
 * reply objects, hooks and send pipeline) costs more than the answer itself: in the server bench
 * (CPU per plain answer, against a bare node:http server sending the same bytes and headers) the
 * Fastify route with @fastify/cors and the prepared answer took 1.50x the bare server's CPU, this
 * path 1.03x; so a busy service would hold about 0.67x the bare server's rate on the route alone.
 * Here a request costs only the checks the route's hooks make, done by the same functions: the
 * key, the CORS decision and the choice of encoding. Only a request that gets the bank is answered
 * here, with the very headers the route sends. Any other (another method or address, an unknown
 * app, a missing or wrong key, anything while closing) goes on to Fastify, which answers it as
 * it always has, errors included. Fastify keeps its own server, so its timeouts and bindings stay.
 */
export function answerBankBeforeRouting(server: Server, parts: BankBeforeRouting): void {
  const listeners = server.listeners('request') as RequestListener[]
  const [route] = listeners
  if (listeners.length !== 1 || route === undefined) throw new Error('the HTTP server should have one request listener: the router')
  const answer = bankAnswerer(parts)
  server.removeListener('request', route)
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!answer(request, response)) route.call(server, request, response)
  })
}

function bankAnswerer({ basePath, bank, checks, cors, closing, answered }: BankBeforeRouting): Answerer {
  const prefix = `${basePath}questions/`
  const headersFor = answerHeaders(cors)
  return (request, response) => {
    const url = request.url
    if (request.method !== 'GET' || url === undefined || !url.startsWith(prefix) || closing()) return false
    const query = url.indexOf('?', prefix.length)
    // The app's id as the path has it: an id in another form (percent-encoded) is left to the router.
    const app = query === -1 ? url.slice(prefix.length) : url.slice(prefix.length, query)
    const language = query === -1 ? 'en' : languageOf(url.slice(query + 1))
    if (language === undefined) return false
    const { headers } = request
    const appId = checks.checkPathApp(app, headers['x-api-key'])
    if (typeof appId !== 'string') return false
    const variant = bank.pick(appId, headers['accept-encoding'], language)
    if (variant === undefined) return false
    response.writeHead(200, headersFor(variant, headers.origin))
    response.end(variant.bytes)
    answered?.()
    return true
  }
}

/** The language a query asks for, English when it names none; undefined for one the route refuses. */
function languageOf(query: string): BankLanguage | undefined {
  const asked = new URLSearchParams(query).getAll('lang')
  if (asked.length === 0) return 'en'
  const [language] = asked
  return asked.length === 1 && v.is(bankLanguageSchema, language) ? language : undefined
}

type Headers = Record<string, string | number>

/**
 * The headers the route's answer has, in the order Fastify writes them: those of CORS, then the
 * variant's (the answer varies by both), those of every answer, the length. Each combination is
 * made once: origins that get their own are only the allowed ones, a short fixed list.
 */
function answerHeaders(cors: CorsPolicy): (variant: BankVariant, origin: string | undefined) => Headers {
  const made = new Map<BankVariant, Map<string, Headers>>()
  return (variant, origin) => {
    let byOrigin = made.get(variant)
    if (byOrigin === undefined) made.set(variant, (byOrigin = new Map()))
    const key = origin !== undefined && cors.allows(origin) ? origin : ''
    let headers = byOrigin.get(key)
    if (headers === undefined) {
      headers = { ...cors.answerHeaders(origin) }
      for (const [name, value] of Object.entries(variant.headers)) headers[name] = name in headers ? `${headers[name]}, ${value}` : value
      Object.assign(headers, EVERY_ANSWER_HEADERS)
      headers['content-length'] = variant.bytes.length
      byOrigin.set(key, headers)
    }
    return headers
  }
}
