import { existsSync } from 'node:fs'
import { extname, join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { sendError } from './errors.ts'

/** Whether `dist` holds an app build to serve. */
export function hasAppBuild(dist: string | null): dist is string {
  return dist !== null && existsSync(join(dist, 'index.html'))
}

/**
 * Serves the app's build at "/" as static files. A page address that names no file gets
 * index.html (the app routes by itself); API addresses and missing files get a JSON 404.
 */
export async function serveAppBuild(app: FastifyInstance, dist: string, basePath: string): Promise<void> {
  await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'] })
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === ''
    if (isPage && !path.startsWith(basePath)) return reply.header('cache-control', 'no-cache').sendFile('index.html')
    return sendError(reply, 404, `Nothing at ${request.method} ${path}`)
  })
}
