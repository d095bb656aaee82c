import { afterAll, describe, expect, it } from 'vitest'
import { openStoredReports } from '../src/storage/storage.ts'
import { countBy, makeDataDir, removeDataDir } from './helpers.ts'
import { reportPoster, startServiceProcess, type ServiceProcess } from './service-process.ts'

const POSTERS = 64
const KILLS = 3

let dir = ''
afterAll(async () => {
  if (dir) await removeDataDir(dir)
})

/** Posters that send reports one after another, each with its own text, until the service dies. */
async function postUntilKilled(service: ServiceProcess, round: number, killAfterMs: number) {
  const answered: string[] = []
  let sent = 0
  let alive = true
  setTimeout(() => {
    alive = false
    service.child.kill('SIGKILL')
  }, killAfterMs)
  // One connection per poster, so that all of them are in flight at once.
  const poster = reportPoster(POSTERS)
  const postInTurn = async (p: number) => {
    for (let n = 0; alive; n++) {
      const data = `round ${round} poster ${p} report ${n}`
      sent++
      try {
        if ((await poster.post(service.apiBase, data)) === 201) answered.push(data)
      } catch {
        return
      }
    }
  }
  await Promise.all(Array.from({ length: POSTERS }, (_, p) => postInTurn(p)))
  poster.close()
  await service.exited
  return { answered, sent }
}

describe('the service killed with SIGKILL while reports pour in', () => {
  it('keeps every report it answered 201, each exactly once', async () => {
    dir = await makeDataDir()
    const answered: string[] = []
    let sent = 0
    for (let round = 0; round < KILLS; round++) {
      const service = await startServiceProcess({ KORVANE_DATA_DIR: dir })
      const result = await postUntilKilled(service, round, 700 + round * 200)
      answered.push(...result.answered)
      sent += result.sent
    }
    expect(answered.length).toBeGreaterThan(POSTERS)
    const reports = await openStoredReports({ dataDir: dir })
    if (!reports) throw new Error('no database after the kills')
    const stored = countBy((await reports.issues.list()).map((issue) => issue.data))
    await reports.close()
    expect(answered.filter((data) => stored.get(data) !== 1)).toEqual([])
    expect([...stored].filter(([, n]) => n > 1)).toEqual([])
    console.warn(`SIGKILL under load: ${KILLS} kills, ${sent} sent, ${answered.length} answered 201, ${stored.size} stored, all answered stored once`)
  }, 60_000)
})
