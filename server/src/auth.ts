import { timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { sendError } from './errors.ts'
import { digestOf } from './secure-compare.ts'
import type { AppStore } from './storage/apps.ts'

declare module 'fastify' {
  interface FastifyRequest {
    /** The app whose key the request carried. */
    appId: string
  }
}

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>

/**
 * Request checks for the API: the app named in the path with its key, or whichever app the key
 * belongs to. The apps are read once: only the seed, before the service starts, writes them.
 */
export function createAppKeyChecks(apps: AppStore): { pathAppKey: Hook; anyAppKey: Hook } {
  // The stored keys' digests are made once; a request's key is digested once and compared with them.
  const records: KeyedApp[] = apps.all().map((record) => ({ id: record.id, keyDigest: digestOf(record.apiKey) }))
  return {
    pathAppKey: async (request, reply) => {
      const { app = '' } = request.params as { app?: string }
      const record = records.find((candidate) => candidate.id === app)
      if (!record) return sendError(reply, 404, 'Unknown app')
      const key = keyOf(request)
      if (key === undefined) return missingKey(reply)
      if (!timingSafeEqual(digestOf(key), record.keyDigest)) return wrongKey(reply)
      request.appId = record.id
      return undefined
    },
    anyAppKey: async (request, reply) => {
      const key = keyOf(request)
      if (key === undefined) return missingKey(reply)
      const record = appOfKey(records, digestOf(key))
      if (!record) return wrongKey(reply)
      request.appId = record.id
      return undefined
    },
  }
}

interface KeyedApp {
  id: string
  keyDigest: Buffer
}

/** Compares the key with every app's key, without stopping at a match, so the time tells nothing. */
function appOfKey(records: KeyedApp[], given: Buffer): KeyedApp | undefined {
  let found: KeyedApp | undefined
  for (const record of records) {
    if (timingSafeEqual(given, record.keyDigest) && found === undefined) found = record
  }
  return found
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-api-key']
  return typeof header === 'string' && header !== '' ? header : undefined
}

const missingKey = (reply: FastifyReply) => sendError(reply, 401, 'The x-api-key header is missing')
const wrongKey = (reply: FastifyReply) => sendError(reply, 401, "The x-api-key header does not hold this app's key")
