import autocannon from 'autocannon'

export interface Figures {
  rps: number
  p50: number
  p99: number
  mbps: number
  ok: number
  sent: number
  bad: number
}

export interface LoadShape {
  connections: number
  workers: number
  seconds: number
}

/** One autocannon run spread over several worker threads, so the client is not what limits the rate. */
export async function load(url: string, shape: LoadShape, options: Partial<autocannon.Options> = {}): Promise<Figures> {
  const started = performance.now()
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    autocannon({ url, connections: shape.connections, workers: shape.workers, duration: shape.seconds, ...options }, (error, done) =>
      error ? reject(error) : resolve(done),
    )
  })
  const seconds = (performance.now() - started) / 1000
  return {
    rps: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1e6,
    ok: result['2xx'],
    sent: result.requests.sent,
    bad: result.non2xx + result.errors + result.timeouts,
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2
}
