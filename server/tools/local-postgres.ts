import { spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { chown, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'

/** A throwaway PostgreSQL server on loopback, for the tests and the benchmark. */
export interface LocalPostgres {
  /** The address of its first database, `postgres`, from which others are made. */
  url: string
  stop(): Promise<void>
}

const USER = 'korvane'
// PostgreSQL refuses to run as root, so a root user runs it as nobody.
const NOBODY = 65534
const runsAsRoot = process.getuid?.() === 0

/** Where initdb and postgres are: KORVANE_PG_BIN, else the newest of Debian's PostgreSQL packages. */
function serverPrograms(): string {
  const given = process.env.KORVANE_PG_BIN
  if (given) return given
  const root = '/usr/lib/postgresql'
  const versions = existsSync(root) ? readdirSync(root).filter((name) => existsSync(join(root, name, 'bin', 'initdb'))) : []
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0]
  if (newest === undefined) {
    throw new Error("PostgreSQL's server programs were not found: install them (apt-get install postgresql) or set KORVANE_PG_BIN to their folder")
  }
  return join(root, newest, 'bin')
}

function run(bin: string, program: string, args: string[]): ChildProcess {
  const command = join(bin, program)
  const [file, argv] = runsAsRoot
    ? ['setpriv', [`--reuid=${NOBODY}`, `--regid=${NOBODY}`, '--clear-groups', '--', command, ...args]]
    : [command, args]
  return spawn(file, argv, { stdio: ['ignore', 'ignore', 'pipe'] })
}

/** Resolves when the program ends with 0; else rejects with what it wrote. */
function finished(child: ChildProcess, what: string): Promise<void> {
  let output = ''
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return new Promise((resolve, reject) => {
    child.on('error', reject)
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed (${code}): ${output}`))))
  })
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Waits until the server takes connections, or fails when it ended first. */
async function ready(url: string, exited: () => string | undefined): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    const ended = exited()
    if (ended !== undefined) throw new Error(`postgres ended before it took connections: ${ended}`)
    const client = new pg.Client({ connectionString: url })
    try {
      await client.connect()
      await client.end()
      return
    } catch {
      await client.end().catch(() => {})
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error('postgres did not take connections within 30 s')
}

/**
 * Makes a database cluster in a temporary folder and starts PostgreSQL on it, listening on
 * 127.0.0.1 only (no Unix socket), with a random password for its one user.
 */
export async function startLocalPostgres(): Promise<LocalPostgres> {
  const bin = serverPrograms()
  const dir = await mkdtemp(join(tmpdir(), 'korvane-postgres-'))
  const dataDir = join(dir, 'data')
  const password = randomBytes(18).toString('base64url')
  const passwordFile = join(dir, 'password')
  await writeFile(passwordFile, password, { mode: 0o600 })
  if (runsAsRoot) await Promise.all([chown(dir, NOBODY, NOBODY), chown(passwordFile, NOBODY, NOBODY)])
  try {
    const initdb = ['-D', dataDir, '-U', USER, `--pwfile=${passwordFile}`, '--auth=scram-sha-256', '--encoding=UTF8', '--locale=C', '--no-sync']
    await finished(run(bin, 'initdb', initdb), 'initdb')
    const port = await freePort()
    const server = run(bin, 'postgres', ['-D', dataDir, '-p', String(port), '-c', 'listen_addresses=127.0.0.1', '-c', 'unix_socket_directories=', '-c', 'max_connections=300'])
    let log = ''
    let exit: string | undefined
    server.stderr?.on('data', (chunk: Buffer) => (log = (log + chunk.toString()).slice(-4000)))
    const exited = new Promise<void>((resolve) =>
      server.on('exit', (code, signal) => {
        exit = `${code ?? signal}: ${log}`
        resolve()
      }),
    )
    const url = (database: string) => `postgres://${USER}:${password}@127.0.0.1:${port}/${database}`
    await ready(url('postgres'), () => exit)
    return {
      url: url('postgres'),
      stop: async () => {
        // Fast shutdown: open sessions are ended, the cluster is left consistent.
        if (exit === undefined) server.kill('SIGINT')
        await exited
        await rm(dir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    await rm(dir, { recursive: true, force: true })
    throw error
  }
}

let made = 0

/** Makes an empty database on the server of `serverUrl` and gives its address. */
export async function createDatabase(serverUrl: string): Promise<string> {
  const name = `korvane_${process.pid}_${++made}_${randomBytes(3).toString('hex')}`
  const admin = new pg.Client({ connectionString: serverUrl })
  await admin.connect()
  try {
    await admin.query(`CREATE DATABASE ${name}`)
  } finally {
    await admin.end()
  }
  const url = new URL(serverUrl)
  url.pathname = `/${name}`
  return url.href
}
