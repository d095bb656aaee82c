import { spawn, type ChildProcess } from 'node:child_process'
import { Agent, request } from 'node:http'
import { join } from 'node:path'
import { fixture, goodReport } from './helpers.ts'

export const PROCESS_KEY = 'K'.repeat(40)

export interface ServiceProcess {
  child: ChildProcess
  apiBase: string
  /** Resolves when the process has ended. */
  exited: Promise<void>
}

/** The command-line service on a free port, with the settings in `env`; resolves once it listens. */
export async function startServiceProcess(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      KORVANE_PORT: '0',
      KORVANE_APP_DIST: 'none',
      KORVANE_SEED_BANK: fixture('bank.json'),
      KORVANE_API_KEY: PROCESS_KEY,
      KORVANE_ISSUE_RATE_LIMIT: '1000000',
      KORVANE_LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()))
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  const apiBase = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      const found = /http:\/\/127\.0\.0\.1:\d+\/api\//.exec(output)
      if (found) resolve(found[0])
    })
    child.on('exit', () => reject(new Error(`the service ended early: ${output}`)))
  })
  return { child, apiBase, exited }
}

/**
 * Posts reports over keep-alive connections, up to `connections` of them at once to each service;
 * resolves with the answer's status, and rejects when the connection fails.
 */
export function reportPoster(connections: number): { post(apiBase: string, data: string): Promise<number>; close(): void } {
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  return {
    post: (apiBase, data) =>
      new Promise<number>((resolve, reject) => {
        const url = new URL('issues/newIssue', apiBase)
        const headers = { 'x-api-key': PROCESS_KEY, 'content-type': 'application/json' }
        const req = request(url, { method: 'POST', agent, headers }, (response) => {
          response.resume()
          response.on('end', () => resolve(response.statusCode ?? 0))
          response.on('error', reject)
        })
        req.on('error', reject)
        req.end(JSON.stringify({ ...goodReport, data }))
      }),
    close: () => agent.destroy(),
  }
}
