import type { Addresses } from '../addresses.ts'
import type { createAppKeyChecks } from '../auth.ts'
import type { AppStore } from '../storage/apps.ts'
import type { IssueWriter } from '../storage/issue-writer.ts'

/** What the API's routes work with. */
export interface ApiContext {
  apps: AppStore
  issueWriter: IssueWriter
  checks: ReturnType<typeof createAppKeyChecks>
  addresses: Addresses
  manualSecret: Buffer
  issueRateLimit: number
}
