import type pg from 'pg'
import type { IssueReader, IssueStore, StoredIssue } from './issues.ts'

/** A row as the driver gives it: the report's fields parsed from their JSON values. */
interface IssueRow extends Omit<StoredIssue, 'id' | 'received_at'> {
  id: string
  received_at: Date
}

const FIELDS = ['state', 'type', 'question_id', 'data', 'os', 'os_version'] as const

const stored = (row: IssueRow): StoredIssue => ({ ...row, id: Number(row.id), received_at: row.received_at.toISOString() })

export function createPostgresIssueReader(pool: pg.Pool): IssueReader {
  const filter = 'WHERE $1::text IS NULL OR app_id = $1'
  return {
    list: async ({ limit, appId } = {}) => {
      // LIMIT NULL is no limit.
      const { rows } = await pool.query<IssueRow>(
        `SELECT id, app_id, ${FIELDS.join(', ')}, received_at FROM issues ${filter} ORDER BY id DESC LIMIT $2`,
        [appId ?? null, limit ?? null],
      )
      return rows.map(stored)
    },
    count: async (appId) => {
      const { rows } = await pool.query<{ n: string }>(`SELECT count(*) AS n FROM issues ${filter}`, [appId ?? null])
      return Number(rows[0]?.n ?? 0)
    },
  }
}

const GROUP_INSERT = `INSERT INTO issues (app_id, ${FIELDS.join(', ')}, received_at)
  SELECT app_id, ${FIELDS.join(', ')}, received_at
  FROM unnest($1::text[], ${FIELDS.map((_, i) => `$${i + 2}::json[]`).join(', ')}, $8::timestamptz[])
    WITH ORDINALITY AS given (app_id, ${FIELDS.join(', ')}, received_at, n)
  ORDER BY n`

export function createPostgresIssueStore(pool: pg.Pool): IssueStore {
  return {
    ...createPostgresIssueReader(pool),
    // One statement for the whole group: it commits, or fails, as one.
    addAll: async (issues) => {
      await pool.query(GROUP_INSERT, [
        issues.map((issue) => issue.appId),
        ...FIELDS.map((field) => issues.map((issue) => JSON.stringify(issue.report[field]))),
        issues.map((issue) => issue.receivedAt.toISOString()),
      ])
    },
  }
}
