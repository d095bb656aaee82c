import type { IssueReader, IssueStore, StoredIssue } from './issues.ts'
import type { Db } from './sqlite-database.ts'

const COLUMNS = 'id, app_id, state, type, question_id, data, os, os_version, received_at'

export function createSqliteIssueReader(db: Db): IssueReader {
  // -1 means no limit to SQLite.
  const listAll = db.prepare<[number], StoredIssue>(`SELECT ${COLUMNS} FROM issues ORDER BY id DESC LIMIT ?`)
  const listApp = db.prepare<[string, number], StoredIssue>(`SELECT ${COLUMNS} FROM issues WHERE app_id = ? ORDER BY id DESC LIMIT ?`)
  const countAll = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM issues')
  const countApp = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM issues WHERE app_id = ?')
  return {
    list: async ({ limit = -1, appId } = {}) => (appId === undefined ? listAll.all(limit) : listApp.all(appId, limit)),
    count: async (appId) => (appId === undefined ? countAll.get() : countApp.get(appId))?.n ?? 0,
  }
}

export function createSqliteIssueStore(db: Db): IssueStore {
  const insert = db.prepare<[string, string, string, string | bigint, string, string, string, string]>(
    `INSERT INTO issues (app_id, state, type, question_id, data, os, os_version, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertAll = db.transaction((issues: readonly NewIssueRow[]) => {
    for (const row of issues) insert.run(...row)
  })
  return {
    ...createSqliteIssueReader(db),
    addAll: async (issues) => {
      insertAll(
        issues.map(({ appId, report: r, receivedAt }): NewIssueRow => {
          // A whole-number id is kept as an SQLite integer, so it reads back as the number it was.
          const questionId = typeof r.question_id === 'number' ? BigInt(r.question_id) : r.question_id
          return [appId, r.state, r.type, questionId, r.data, r.os, r.os_version, receivedAt.toISOString()]
        }),
      )
    },
  }
}

type NewIssueRow = [string, string, string, string | bigint, string, string, string, string]
