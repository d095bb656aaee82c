import type { IssueReport } from '@korvane/schemas'

export type { IssueReport } from '@korvane/schemas'

/** A report on its way into the store: the app whose key it came with, and when it arrived. */
export interface NewIssue {
  appId: string
  report: IssueReport
  receivedAt: Date
}

export interface StoredIssue extends IssueReport {
  id: number
  app_id: string
  received_at: string
}

export interface IssueQuery {
  /** The newest this many; every report when left out. */
  limit?: number
  appId?: string
}

/** The reports as the maker's tools read them. */
export interface IssueReader {
  /** Newest first. */
  list(query?: IssueQuery): Promise<StoredIssue[]>
  count(appId?: string): Promise<number>
}

export interface IssueStore extends IssueReader {
  /** Stores the reports in one transaction: all of them, or none when one cannot be stored. */
  addAll(issues: readonly NewIssue[]): Promise<void>
}
