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

/**
 * The whole group in one statement, each column as one JSON array: json_array_elements hands out
 * each element as the JSON value it is, characters unchanged, and the array costs one
 * JSON.stringify where a PostgreSQL array would escape every element. A named statement is parsed
 * once per connection.
 */
const GROUP_INSERT = {
  name: 'korvane-issues-insert',
  text: `INSERT INTO issues (app_id, ${FIELDS.join(', ')}, received_at)
    SELECT app_id, ${FIELDS.join(', ')}, received_at::timestamptz
    FROM ROWS FROM (
      json_array_elements_text($1::json), ${FIELDS.map((_, i) => `json_array_elements($${i + 2}::json)`).join(', ')},
      json_array_elements_text($8::json)
    ) WITH ORDINALITY AS given (app_id, ${FIELDS.join(', ')}, received_at, n)
    ORDER BY n`,
}

export function createPostgresIssueStore(pool: pg.Pool): IssueStore {
  return {
    ...createPostgresIssueReader(pool),
    // One statement: the group commits, or fails, as one.
    addAll: async (issues) => {
      await pool.query({
        ...GROUP_INSERT,
        values: [
          JSON.stringify(issues.map((issue) => issue.appId)),
          ...FIELDS.map((field) => JSON.stringify(issues.map((issue) => issue.report[field]))),
          JSON.stringify(issues.map((issue) => issue.receivedAt.toISOString())),
        ],
      })
    },
  }
}
