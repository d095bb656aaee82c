import type { Db } from './database.ts'
import type { IssueReport, IssueStore } from './issues.ts'

export interface IssueWriter {
  /** Resolves once the report is committed. */
  add(appId: string, report: IssueReport): Promise<void>
}

interface Pending {
  appId: string
  report: IssueReport
  receivedAt: Date
  done: () => void
  failed: (error: unknown) => void
}

/**
 * Group commit: the reports that arrive in one turn of the event loop are written in one
 * transaction, since each commit costs far more than a row. Every report is still answered only
 * after its own row is committed.
 */
export function createIssueWriter(db: Db, issues: IssueStore): IssueWriter {
  let pending: Pending[] = []
  const writeAll = db.transaction((group: Pending[]) => {
    for (const p of group) issues.add(p.appId, p.report, p.receivedAt)
  })
  const flush = () => {
    const group = pending
    pending = []
    try {
      writeAll(group)
      for (const p of group) p.done()
    } catch {
      // One bad row must not fail the others: write them one by one.
      for (const p of group) {
        try {
          issues.add(p.appId, p.report, p.receivedAt)
          p.done()
        } catch (error) {
          p.failed(error)
        }
      }
    }
  }
  return {
    add: (appId, report) =>
      new Promise((done, failed) => {
        if (pending.length === 0) setImmediate(flush)
        pending.push({ appId, report, receivedAt: new Date(), done, failed })
      }),
  }
}
