import type { Addresses } from '../addresses.ts'
import type { createAppKeyChecks } from '../auth.ts'
import type { AppStore } from '../storage/apps.ts'
import type { IssueStore } from '../storage/issues.ts'

/** What the API's routes work with. */
export interface ApiContext {
  apps: AppStore
  issues: IssueStore
  checks: ReturnType<typeof createAppKeyChecks>
  addresses: Addresses
  manualSecret: Buffer
  issueRateLimit: number
}
