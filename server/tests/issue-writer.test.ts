import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createAppStore } from '../src/storage/apps.ts'
import { openDatabase, type Db } from '../src/storage/database.ts'
import { createIssueWriter } from '../src/storage/issue-writer.ts'
import { createIssueStore } from '../src/storage/issues.ts'
import { goodReport, makeDataDir, removeDataDir } from './helpers.ts'

const APP = '5f3a9c1e7b2d4a6c8e0f1b3d'
let dir: string
let db: Db

beforeEach(async () => {
  dir = await makeDataDir()
  db = openDatabase(dir)
  createAppStore(db).insert({ id: APP, apiKey: 'K'.repeat(40), bankJson: '[]', manualName: 'm.pdf', manualPdf: Buffer.from('%PDF-'), seedDigest: '' }, new Date())
})
afterEach(async () => {
  db.close()
  await removeDataDir(dir)
})

describe('reports written in groups', () => {
  it('stores every report of a burst, in the order they came', async () => {
    const issues = createIssueStore(db)
    const writer = createIssueWriter(db, issues)
    await Promise.all(Array.from({ length: 100 }, (_, i) => writer.add(APP, { ...goodReport, question_id: i })))
    expect(issues.list().map((issue) => issue.question_id)).toEqual(Array.from({ length: 100 }, (_, i) => 99 - i))
  })

  it('fails only the report that cannot be stored', async () => {
    const issues = createIssueStore(db)
    const writer = createIssueWriter(db, issues)
    const results = await Promise.allSettled([
      writer.add(APP, { ...goodReport, data: 'first' }),
      writer.add('ffffffffffffffffffffffff', { ...goodReport, data: 'of no app' }),
      writer.add(APP, { ...goodReport, data: 'third' }),
    ])
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    expect(issues.list().map((issue) => issue.data)).toEqual(['third', 'first'])
  })
})
