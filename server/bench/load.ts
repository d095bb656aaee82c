import { readFileSync } from 'node:fs'
import autocannon from 'autocannon'

export interface Figures {
  rps: number
  p50: number
  p99: number
  mbps: number
  ok: number
  sent: number
  bad: number
  /** The server's CPU time (user and system) per answer, in µs, where the system tells it. */
  cpu: number | undefined
}

export interface LoadShape {
  connections: number
  workers: number
  seconds: number
}

/**
 * The CPU time a process has used so far, in seconds, from Linux's /proc (counted in USER_HZ,
 * 100 a second); undefined elsewhere.
 */
function cpuSeconds(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    // The fields after the command name, which is in brackets and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    return (Number(fields[11]) + Number(fields[12])) / 100
  } catch {
    return undefined
  }
}

/**
 * One autocannon run spread over several worker threads, so the client is not what limits the rate.
 * With the server's process id, it also tells the server's CPU time per answer: the client keeps
 * every answer's body as text, so an answer of compressed bytes costs it far more than the server,
 * and then the rate shows the client's limit while the CPU time still shows the server's work.
 */
export async function load(url: string, shape: LoadShape, options: Partial<autocannon.Options> = {}, serverPid?: number): Promise<Figures> {
  const cpuBefore = serverPid === undefined ? undefined : cpuSeconds(serverPid)
  const started = performance.now()
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    autocannon({ url, connections: shape.connections, workers: shape.workers, duration: shape.seconds, ...options }, (error, done) =>
      error ? reject(error) : resolve(done),
    )
  })
  const seconds = (performance.now() - started) / 1000
  const cpuAfter = serverPid === undefined ? undefined : cpuSeconds(serverPid)
  const cpu = cpuBefore === undefined || cpuAfter === undefined ? undefined : ((cpuAfter - cpuBefore) * 1e6) / result.requests.total
  return {
    rps: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1e6,
    ok: result['2xx'],
    sent: result.requests.sent,
    bad: result.non2xx + result.errors + result.timeouts,
    cpu,
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}
