import type { FastifyReply, FastifyRequest } from 'fastify'
import { sendError } from './errors.ts'
import { safeEqual } from './secure-compare.ts'
import type { AppKeyRecord, AppStore } from './storage/apps.ts'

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
  const records = apps.all()
  return {
    pathAppKey: async (request, reply) => {
      const { app = '' } = request.params as { app?: string }
      const record = records.find((candidate) => candidate.id === app)
      if (!record) return sendError(reply, 404, 'Unknown app')
      const key = keyOf(request)
      if (key === undefined) return missingKey(reply)
      if (!safeEqual(key, record.apiKey)) return wrongKey(reply)
      request.appId = record.id
      return undefined
    },
    anyAppKey: async (request, reply) => {
      const key = keyOf(request)
      if (key === undefined) return missingKey(reply)
      const record = appOfKey(records, key)
      if (!record) return wrongKey(reply)
      request.appId = record.id
      return undefined
    },
  }
}

/** Compares the key with every app's key, without stopping at a match, so the time tells nothing. */
function appOfKey(records: AppKeyRecord[], key: string): AppKeyRecord | undefined {
  let found: AppKeyRecord | undefined
  for (const record of records) {
    if (safeEqual(key, record.apiKey) && found === undefined) found = record
  }
  return found
}

function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-api-key']
  return typeof header === 'string' && header !== '' ? header : undefined
}

const missingKey = (reply: FastifyReply) => sendError(reply, 401, 'The x-api-key header is missing')
const wrongKey = (reply: FastifyReply) => sendError(reply, 401, "The x-api-key header does not hold this app's key")
