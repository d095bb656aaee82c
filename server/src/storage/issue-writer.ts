import type { IssueReport, IssueStore, NewIssue } from './issues.ts'

export interface IssueWriter {
  /** Resolves once the report is committed. */
  add(appId: string, report: IssueReport): Promise<void>
}

interface Pending extends NewIssue {
  done: () => void
  failed: (error: unknown) => void
}

/**
 * Group commit: the reports that arrive while no write can start, or within one turn of the event
 * loop, are written in one transaction, since each commit costs far more than a row. Up to
 * `concurrentWrites` groups are written at once. Every report is still answered only after its own
 * row is committed.
 */
export function createIssueWriter(issues: Pick<IssueStore, 'addAll'>, concurrentWrites = 1): IssueWriter {
  let pending: Pending[] = []
  let writing = 0
  let scheduled = false

  const write = async (group: Pending[]): Promise<void> => {
    try {
      await issues.addAll(group)
      for (const p of group) p.done()
    } catch (error) {
      // One bad row must not fail the others: write them one by one.
      if (group.length === 1) group[0]?.failed(error)
      else for (const p of group) await write([p])
    }
  }
  const flush = () => {
    scheduled = false
    const group = pending
    pending = []
    writing++
    void write(group).finally(() => {
      writing--
      schedule()
    })
  }
  const schedule = () => {
    if (scheduled || pending.length === 0 || writing >= concurrentWrites) return
    scheduled = true
    setImmediate(flush)
  }
  return {
    add: (appId, report) =>
      new Promise((done, failed) => {
        pending.push({ appId, report, receivedAt: new Date(), done, failed })
        schedule()
      }),
  }
}
