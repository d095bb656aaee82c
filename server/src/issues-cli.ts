import { parseArgs } from 'node:util'
import { formatIssue } from './issue-format.ts'
import { resolveSettings, settingsFromEnv } from './settings.ts'
import { openDatabaseForReading } from './storage/database.ts'
import { createIssueStore } from './storage/issues.ts'

const { values } = parseArgs({
  options: { limit: { type: 'string', short: 'n', default: '50' }, app: { type: 'string' }, all: { type: 'boolean' } },
})
const limit = values.all ? -1 : Number(values.limit)
if (!Number.isInteger(limit) || limit < -1) {
  console.error('--limit takes a whole number')
  process.exit(2)
}

const { dataDir } = resolveSettings(settingsFromEnv(process.env))
const db = openDatabaseForReading(dataDir)
if (db === null) {
  console.log(`No reports yet: there is no database in ${dataDir}`)
} else {
  const issues = createIssueStore(db)
  const shown = issues.list({ limit, appId: values.app })
  const total = issues.count(values.app)
  db.close()
  console.log(shown.length === 0 ? 'No reports yet.' : shown.map(formatIssue).join('\n\n'))
  if (shown.length < total) console.log(`\n(${shown.length} newest of ${total} reports; --all shows every one, --limit N the newest N)`)
}
