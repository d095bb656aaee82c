import { timingSafeEqual } from 'node:crypto'
import type { FastifyReply, preParsingHookHandler } from 'fastify'
import * as v from 'valibot'
import { sendError } from './errors.ts'
import { appParamsSchema } from './route-schemas.ts'
import type { AppStore } from './storage/apps.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The app whose key the request carried. */
    appId: string
  }
}

/** Why a request's app and key do not hold: the answer it gets. */
export interface KeyFault {
  status: 401 | 404
  message: string
}

const UNKNOWN_APP: KeyFault = { status: 404, message: 'Unknown app' }
const MISSING_KEY: KeyFault = { status: 401, message: 'The x-api-key header is missing' }
const WRONG_KEY: KeyFault = { status: 401, message: "The x-api-key header does not hold this app's key" }

export interface AppKeyChecks {
  /** For a route with the app in its path (`:app`). */
  pathAppKey: preParsingHookHandler
  /** For a route of whichever app the key belongs to. */
  anyAppKey: preParsingHookHandler
  /** The app named in the path, when the x-api-key header holds its key; else the fault. */
  checkPathApp(app: string, header: string | string[] | undefined): string | KeyFault
}

/**
 * Request checks for the API: the app named in the path with its key, or whichever app the key
 * belongs to. The apps are read once: only the seed, before the service starts, writes them.
 * The checks are callback hooks, so a request that passes goes on at once, without the promise
 * and the microtask turn an async hook costs every request; one that fails is answered here.
 */
export function createAppKeyChecks(apps: AppStore): AppKeyChecks {
  const records: KeyedApp[] = apps.all().map((record) => ({ id: record.id, key: Buffer.from(record.apiKey, 'latin1') }))
  const checkPathApp = (app: string, header: string | string[] | undefined): string | KeyFault => {
    const record = records.find((candidate) => candidate.id === app)
    if (!record) return UNKNOWN_APP
    const key = keyIn(header)
    if (key === undefined) return MISSING_KEY
    return sameKey(key, record.key) ? record.id : WRONG_KEY
  }
  return {
    checkPathApp,
    pathAppKey: (request, reply, payload, done) => {
      // Params are checked by the route's schema only after this hook.
      const app = v.is(appParamsSchema, request.params) ? request.params.app : ''
      const checked = checkPathApp(app, request.headers['x-api-key'])
      if (typeof checked !== 'string') return void refuse(reply, checked)
      request.appId = checked
      done(null, payload)
    },
    anyAppKey: (request, reply, payload, done) => {
      const key = keyIn(request.headers['x-api-key'])
      if (key === undefined) return void refuse(reply, MISSING_KEY)
      const record = appOfKey(records, key)
      if (!record) return void refuse(reply, WRONG_KEY)
      request.appId = record.id
      done(null, payload)
    },
  }
}

interface KeyedApp {
  id: string
  /** The key's bytes, as a header carries them (header values are Latin-1 text). */
  key: Buffer
}

/** Every key is 40 letters and digits, so a header of any other length holds no key. */
const KEY_LENGTH = 40
// A request's key is copied here to be compared: requests are checked one at a time.
const given = Buffer.alloc(KEY_LENGTH)

/**
 * Whether the header holds the stored key, compared in constant time. Only a header of the one
 * length every key has is compared at all, so the time tells nothing that is not published.
 */
function sameKey(header: string, stored: Buffer): boolean {
  if (header.length !== KEY_LENGTH || stored.length !== KEY_LENGTH) return false
  given.write(header, 'latin1')
  return timingSafeEqual(given, stored)
}

/** Compares the key with every app's key, without stopping at a match, so the time tells nothing. */
function appOfKey(records: KeyedApp[], header: string): KeyedApp | undefined {
  let found: KeyedApp | undefined
  for (const record of records) {
    if (sameKey(header, record.key) && found === undefined) found = record
  }
  return found
}

function keyIn(header: string | string[] | undefined): string | undefined {
  return typeof header === 'string' && header !== '' ? header : undefined
}

const refuse = (reply: FastifyReply, fault: KeyFault) => sendError(reply, fault.status, fault.message)
