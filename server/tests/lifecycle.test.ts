import { execFile, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { promisify } from 'node:util'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { DATABASE_FILE } from '../src/storage/sqlite-database.ts'
import { fixture, goodReport, makeDataDir, postReport, removeDataDir, startTestServer, type TestServer } from './helpers.ts'

const dirs: string[] = []
afterEach(async () => {
  await Promise.all(dirs.splice(0).map(removeDataDir))
})

async function dataDir(): Promise<string> {
  const dir = await makeDataDir()
  dirs.push(dir)
  return dir
}

describe('a restart of the service', () => {
  it('keeps the reports, the generated key and the manual address', async () => {
    const dir = await dataDir()
    const first = await startTestServer({ dataDir: dir })
    await postReport(first, { ...goodReport, data: 'first' })
    await postReport(first, { ...goodReport, data: 'second' })
    const manual = await (await first.api(`manuals/${first.appId}`)).json()
    await first.close()

    const second = await startTestServer({ dataDir: dir })
    try {
      expect(second.apiKey).toBe(first.apiKey)
      expect((await second.storedIssues()).map((issue) => issue.data)).toEqual(['second', 'first'])
      expect(await (await second.api(`manuals/${second.appId}`)).json()).toEqual(
        JSON.parse(JSON.stringify(manual).replaceAll(first.apiBase, second.apiBase)),
      )
      expect((await postReport(second, goodReport)).status).toBe(201)
    } finally {
      await second.close()
    }
  })

  it('seeds the bank and manual again when the shipped bank changed, and only then', async () => {
    const dir = await dataDir()
    const bankFile = join(dir, 'bank.json')
    const bank = JSON.parse(await readFile(fixture('bank.json'), 'utf8')) as { groups: { questions: unknown[] }[] }
    await writeFile(bankFile, JSON.stringify(bank))
    const manualOf = async (server: TestServer) => {
      const { materials } = (await (await server.api(`manuals/${server.appId}`)).json()) as { materials: { pdf_manual: string } }
      return Buffer.from(await (await fetch(materials.pdf_manual)).arrayBuffer())
    }
    const questionsOf = async (server: TestServer) => (await (await server.api(`questions/${server.appId}`)).json()) as object

    const first = await startTestServer({ dataDir: dir, seedBank: bankFile })
    const firstManual = await manualOf(first)
    await first.close()

    const unchanged = await startTestServer({ dataDir: dir, seedBank: bankFile })
    expect((await manualOf(unchanged)).equals(firstManual)).toBe(true)
    await unchanged.close()

    bank.groups[0]?.questions.pop()
    await writeFile(bankFile, JSON.stringify(bank))
    const changed = await startTestServer({ dataDir: dir, seedBank: bankFile })
    try {
      expect(changed.apiKey).toBe(first.apiKey)
      expect(await questionsOf(changed)).toEqual({ app_questions: bank.groups })
      expect((await manualOf(changed)).equals(firstManual)).toBe(false)
    } finally {
      await changed.close()
    }
  })

  it('seeds a bank given as a document', async () => {
    const question = { id: 1, text: 'Q?', img: '', answers: [{ text: 'A', id: 1, correct: true }] }
    const bank = { groups: [{ label: 'Only', id: 9, name: 'only', questions: [question] }] }
    const server = await startTestServer({ dataDir: await dataDir(), seedBank: bank })
    try {
      expect(await (await server.api(`questions/${server.appId}`)).json()).toEqual({ app_questions: bank.groups })
    } finally {
      await server.close()
    }
  })

  it('seeds the Spanish bank again when only it changed, and serves each language its own', async () => {
    const dir = await dataDir()
    const spanish = (text: string) => ({
      groups: [{ label: 'Única', id: 9, name: 'only', questions: [{ id: 1, text, img: '', answers: [{ text: 'Sí', id: 1, correct: true }] }] }],
    })
    const bankOf = async (server: TestServer, query: string) => (await (await server.api(`questions/${server.appId}${query}`)).json()) as object
    const first = await startTestServer({ dataDir: dir, seedSpanishBank: spanish('¿Primera?') })
    const english = await bankOf(first, '')
    await first.close()
    const changed = await startTestServer({ dataDir: dir, seedSpanishBank: spanish('¿Segunda?') })
    try {
      expect(await bankOf(changed, '?lang=es')).toEqual({ app_questions: spanish('¿Segunda?').groups })
      expect(await bankOf(changed, '')).toEqual(english)
    } finally {
      await changed.close()
    }
  })

  it.each([
    ['names a picture the app does not have', { groups: [{ label: 'Única', id: 9, name: 'only', questions: [{ id: 1, text: '¿P?', img: 'none.svg', answers: [{ text: 'Sí', id: 1, correct: true }] }] }] }, /none\.svg/],
    ['has no correct answer', { groups: [{ label: 'Única', id: 9, name: 'only', questions: [{ id: 1, text: '¿P?', img: '', answers: [{ text: 'No', id: 1, correct: false }] }] }] }, /exactly one correct answer/],
  ])('refuses to start with a Spanish bank that %s', async (_case, bank, error) => {
    await expect(startTestServer({ dataDir: await dataDir(), seedSpanishBank: bank })).rejects.toThrow(error)
  })

  it('takes a key given in the settings in place of the stored one', async () => {
    const dir = await dataDir()
    const first = await startTestServer({ dataDir: dir })
    await first.close()
    const key = 'K'.repeat(40)
    const second = await startTestServer({ dataDir: dir, apiKey: key })
    try {
      expect(second.apiKey).toBe(key)
      expect((await second.api(`questions/${second.appId}`)).status).toBe(200)
      expect((await second.api(`questions/${second.appId}`, { headers: { 'x-api-key': first.apiKey } })).status).toBe(401)
    } finally {
      await second.close()
    }
  })
})

describe('closing', () => {
  it('lets a report in flight finish and be stored, then refuses new connections', async () => {
    const server = await startTestServer({ dataDir: await dataDir() })
    const body = JSON.stringify({ ...goodReport, data: 'sent while closing' })
    const url = new URL('issues/newIssue', server.apiBase)
    const answer = new Promise<number | undefined>((resolve, reject) => {
      const req = request(url, { method: 'POST', headers: { 'x-api-key': server.apiKey, 'content-type': 'application/json' } })
      req.on('response', (response) => {
        response.resume()
        resolve(response.statusCode)
      })
      req.on('error', reject)
      // Half the body now, the rest once closing has begun.
      req.write(body.slice(0, 20))
      setTimeout(() => {
        closed = server.close()
        setTimeout(() => req.end(body.slice(20)), 100)
      }, 100)
    })
    let closed: Promise<void> | undefined
    expect(await answer).toBe(201)
    await closed
    await expect(fetch(url)).rejects.toThrow()
    expect((await server.storedIssues()).map((issue) => issue.data)).toEqual(['sent while closing'])
  })
})

describe('the maker reading the reports', () => {
  const readReports = async (dir: string, ...args: string[]) => {
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/issues-cli.ts', ...args], {
      cwd: join(import.meta.dirname, '..'),
      env: { ...process.env, KORVANE_DATA_DIR: dir },
    })
    return stdout
  }

  it('sees them newest first, with app, question, time and text', async () => {
    const dir = await dataDir()
    const server = await startTestServer({ dataDir: dir })
    await postReport(server, { ...goodReport, question_id: 11, data: 'older' })
    await postReport(server, { ...goodReport, question_id: 'Contact Us', data: 'newer' })
    await server.close()
    const [newer, older] = await server.storedIssues()
    const shown = await readReports(dir)
    expect(shown.indexOf('newer')).toBeLessThan(shown.indexOf('older'))
    expect(shown).toContain(`app ${server.appId}  question Contact Us`)
    expect(shown).toContain(newer?.received_at)
    expect(shown).toContain(`question 11`)
    expect(shown).toContain(older?.received_at)
    expect(await readReports(dir, '--limit', '1')).toContain('1 newest of 2 reports')
  }, 20_000)

  it('is told when there is no database yet', async () => {
    expect(await readReports(join(await dataDir(), 'none'))).toMatch(/No reports yet/)
  }, 20_000)
})

describe('the command-line service', () => {
  it('on SIGTERM finishes, closes the database and exits 0', async () => {
    const dir = await dataDir()
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        KORVANE_PORT: '0',
        KORVANE_DATA_DIR: dir,
        KORVANE_APP_DIST: 'none',
        KORVANE_SEED_BANK: fixture('bank.json'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve))
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        if (output.includes('http://127.0.0.1:')) resolve()
      })
      child.on('exit', () => reject(new Error(`the service ended early: ${output}`)))
    })
    expect(output).toMatch(/resources service: http:\/\/127\.0\.0\.1:\d+\/api\//)
    child.kill('SIGTERM')
    expect(await exited).toBe(0)
    // A cleanly closed WAL database folds its log back and removes it.
    expect(existsSync(join(dir, DATABASE_FILE))).toBe(true)
    expect(existsSync(join(dir, `${DATABASE_FILE}-wal`))).toBe(false)
  }, 20_000)
})
