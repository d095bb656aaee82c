import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { childLoggerOnFirstUse } from '../src/request-log.ts'

interface Line {
  bindings: object[]
  level: string
  args: unknown[]
}

/** A logger in pino's shape that records each line it writes and each child it makes. */
function recordingLogger(level: string, lines: Line[], made: object[][], bindings: object[] = []): FastifyBaseLogger {
  const ranks: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 }
  const logger = { level } as FastifyBaseLogger
  for (const name of Object.keys(ranks)) {
    Object.assign(logger, {
      [name]: (...args: unknown[]) => {
        if ((ranks[name] ?? 0) >= (ranks[logger.level] ?? Infinity)) lines.push({ bindings, level: name, args })
      },
    })
  }
  logger.silent = () => {}
  logger.child = (more, options) => {
    made.push([...bindings, more])
    return recordingLogger(options?.level ?? logger.level, lines, made, [...bindings, more])
  }
  return logger
}

function requestLogger(level: string, options = {}) {
  const lines: Line[] = []
  const made: object[][] = []
  const parent = recordingLogger(level, lines, made)
  const log = childLoggerOnFirstUse.call({} as FastifyInstance, parent, { reqId: 'req-7' }, options, {} as never)
  return { log, lines, made }
}

describe("a request's logger", () => {
  it('makes no child while the request logs only below the level', () => {
    const { log, lines, made } = requestLogger('warn')
    log.info({ req: {} }, 'incoming request')
    log.debug('details')
    expect(log.level).toBe('warn')
    expect(made).toEqual([])
    expect(lines).toEqual([])
  })

  it('writes a line at the level through one child bound to the request, made once', () => {
    const { log, lines, made } = requestLogger('warn')
    log.warn('the app build has no readable storage/config.json')
    log.error({ err: 'boom' }, 'request failed')
    expect(made).toEqual([[{ reqId: 'req-7' }]])
    expect(lines).toEqual([
      { bindings: [{ reqId: 'req-7' }], level: 'warn', args: ['the app build has no readable storage/config.json'] },
      { bindings: [{ reqId: 'req-7' }], level: 'error', args: [{ err: 'boom' }, 'request failed'] },
    ])
  })

  it.each([
    ['the service level', 'info', {}, 'info', 1],
    ['a route level above it', 'info', { level: 'error' }, 'error', 0],
    ['a route level below it', 'error', { level: 'info' }, 'info', 1],
  ])('follows %s', (_case, level, options, expected, written) => {
    const { log, lines } = requestLogger(level, options)
    expect(log.level).toBe(expected)
    log.info('incoming request')
    expect(lines).toHaveLength(written)
  })

  it("gives children of the request's own child, and a level set on it holds", () => {
    const { log, lines, made } = requestLogger('warn')
    log.child({ part: 'upload' }).warn('slow')
    log.level = 'debug'
    log.debug('now written')
    expect(made).toEqual([[{ reqId: 'req-7' }], [{ reqId: 'req-7' }, { part: 'upload' }]])
    expect(lines.map((line) => [line.bindings, line.args])).toEqual([
      [[{ reqId: 'req-7' }, { part: 'upload' }], ['slow']],
      [[{ reqId: 'req-7' }], ['now written']],
    ])
  })
})
