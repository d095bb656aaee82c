import type { IssueReport } from '@korvane/schemas'
import type { Db } from './database.ts'

export type { IssueReport } from '@korvane/schemas'

export interface StoredIssue extends IssueReport {
  id: number
  app_id: string
  received_at: string
}

export interface IssueStore {
  add(appId: string, report: IssueReport, receivedAt: Date): void
  /** Newest first. */
  list(options?: { limit?: number; appId?: string }): StoredIssue[]
  count(appId?: string): number
}

export function createIssueStore(db: Db): IssueStore {
  const insert = db.prepare<[string, string, string, string | bigint, string, string, string, string]>(
    `INSERT INTO issues (app_id, state, type, question_id, data, os, os_version, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const columns = 'id, app_id, state, type, question_id, data, os, os_version, received_at'
  // -1 means no limit to SQLite.
  const listAll = db.prepare<[number], StoredIssue>(`SELECT ${columns} FROM issues ORDER BY id DESC LIMIT ?`)
  const listApp = db.prepare<[string, number], StoredIssue>(
    `SELECT ${columns} FROM issues WHERE app_id = ? ORDER BY id DESC LIMIT ?`,
  )
  const countAll = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM issues')
  const countApp = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM issues WHERE app_id = ?')
  return {
    add: (appId, r, receivedAt) => {
      // A whole-number id is kept as an SQLite integer, so it reads back as the number it was.
      const questionId = typeof r.question_id === 'number' ? BigInt(r.question_id) : r.question_id
      insert.run(appId, r.state, r.type, questionId, r.data, r.os, r.os_version, receivedAt.toISOString())
    },
    list: ({ limit = -1, appId } = {}) => (appId === undefined ? listAll.all(limit) : listApp.all(appId, limit)),
    count: (appId) => (appId === undefined ? countAll.get() : countApp.get(appId))?.n ?? 0,
  }
}
