import { existsSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { loadAppFiles, type AppFile } from './app-files.ts'
import { accepts } from './encoding.ts'
import { sendError } from './errors.ts'

/** Whether `dist` holds an app build to serve. */
export function hasAppBuild(dist: string | null): dist is string {
  return dist !== null && existsSync(join(dist, 'index.html'))
}

/**
 * Serves the app's build at "/" from memory, each file in the best encoding built for it that the
 * client takes. A page address that names no file gets index.html (the app routes by itself); API
 * addresses and missing files get a JSON 404. The build is read when the service starts.
 */
export async function serveAppBuild(app: FastifyInstance, dist: string, basePath: string): Promise<void> {
  const files = loadAppFiles(dist)
  const page = files.get('/index.html')
  const answer = (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url)
    const file = files.get(path.endsWith('/') ? `${path}index.html` : path)
    if (file) return send(request, reply, file)
    if (page && extname(path) === '' && !path.startsWith(basePath)) return send(request, reply, page)
    return sendError(reply, 404, `Nothing at ${request.method} ${path}`)
  }
  app.get('/*', answer)
  app.setNotFoundHandler((request, reply) => sendError(reply, 404, `Nothing at ${request.method} ${pathOf(request.url)}`))
}

function pathOf(url: string): string {
  const path = url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

function send(request: FastifyRequest, reply: FastifyReply, file: AppFile): FastifyReply {
  reply.header('content-type', file.type).header('cache-control', file.cacheControl).header('etag', file.etag)
  if (file.br || file.gzip) reply.header('vary', 'Accept-Encoding')
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send()
  const encoding = request.headers['accept-encoding']
  if (file.br && accepts(encoding, 'br')) return reply.header('content-encoding', 'br').send(file.br)
  if (file.gzip && accepts(encoding, 'gzip')) return reply.header('content-encoding', 'gzip').send(file.gzip)
  return reply.send(file.plain)
}
