import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify'

type Level = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'fatal'
type ChildLoggerFactory = NonNullable<FastifyServerOptions['childLoggerFactory']>
type Bindings = Parameters<FastifyBaseLogger['child']>[0]
type ChildOptions = Parameters<FastifyBaseLogger['child']>[1]

/** pino's standard level numbers, the only levels the service logs at. */
const RANKS: Record<string, number | undefined> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60, silent: Infinity }

/**
 * A request's logger. Every request logs through a child bound to its id, but at the service's
 * usual level (warn) nearly every request logs nothing, and a pino child costs each answer the
 * serialising of its bindings. So the child is made the first time the request logs at a level
 * that is written; a call below the level costs one comparison. Its methods live on the
 * prototype, so a request costs one small object.
 */
class RequestLogger {
  #made: FastifyBaseLogger | undefined

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildOptions,
  ) {}

  get level(): string {
    return this.#made?.level ?? this.options?.level ?? this.parent.level
  }

  set level(level: string) {
    this.made().level = level
  }

  trace(...args: unknown[]): void {
    this.write('trace', args)
  }

  debug(...args: unknown[]): void {
    this.write('debug', args)
  }

  info(...args: unknown[]): void {
    this.write('info', args)
  }

  warn(...args: unknown[]): void {
    this.write('warn', args)
  }

  error(...args: unknown[]): void {
    this.write('error', args)
  }

  fatal(...args: unknown[]): void {
    this.write('fatal', args)
  }

  silent(): void {}

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.made().child(bindings, options)
  }

  private made(): FastifyBaseLogger {
    return (this.#made ??= this.parent.child(this.bindings, this.options))
  }

  private write(level: Level, args: unknown[]): void {
    // A level pino does not know is left to pino to judge.
    if ((RANKS[level] ?? 0) < (RANKS[this.level] ?? 0)) return
    ;(this.made()[level] as (...given: unknown[]) => void)(...args)
  }
}

/** Fastify's factory of request loggers, for a service that has a logger. */
export const childLoggerOnFirstUse: ChildLoggerFactory = (logger, bindings, options) =>
  new RequestLogger(logger, bindings, options) as unknown as FastifyBaseLogger
