import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { configDocumentSchema } from '@korvane/schemas'
import type { FastifyInstance } from 'fastify'
import type { Addresses } from '../addresses.ts'
import { sendError } from '../errors.ts'
import type { SeededApp } from '../seed.ts'

/**
 * The app reads its configuration document from its own origin. Served by this service, the built
 * document is given with this service's live API address, key and app id, so that a fresh start
 * needs no setup; every other member stays as built.
 */
export function appConfigRoute(app: FastifyInstance, dist: string, seeded: SeededApp, addresses: Addresses): void {
  const file = join(dist, 'storage', 'config.json')
  app.get('/storage/config.json', { schema: { response: { 200: configDocumentSchema } } }, async (request, reply) => {
    let built: unknown
    try {
      built = JSON.parse(await readFile(file, 'utf8'))
    } catch (error) {
      request.log.warn({ err: error }, 'the app build has no readable storage/config.json')
      return sendError(reply, 404, 'The app build has no configuration document')
    }
    const live = { ...(built as object), resourcesAPI: addresses.apiBase(), apiKey: seeded.apiKey, appID: seeded.appId }
    return reply.header('cache-control', 'no-store').send(live)
  })
}
