import type { Addresses } from '../addresses.ts'
import type { AppKeyChecks } from '../auth.ts'
import type { BankAnswers } from '../bank-answers.ts'
import type { AppStore } from '../storage/apps.ts'
import type { IssueWriter } from '../storage/issue-writer.ts'

/** What the API's routes work with. */
export interface ApiContext {
  apps: AppStore
  bank: BankAnswers
  issueWriter: IssueWriter
  checks: AppKeyChecks
  addresses: Addresses
  manualSecret: Buffer
  issueRateLimit: number
}
