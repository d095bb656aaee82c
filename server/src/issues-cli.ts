import { parseArgs } from 'node:util'
import { formatIssue } from './issue-format.ts'
import { resolveSettings, settingsFromEnv } from './settings.ts'
import { openStoredReports } from './storage/storage.ts'

const { values } = parseArgs({
  options: { limit: { type: 'string', short: 'n', default: '50' }, app: { type: 'string' }, all: { type: 'boolean' } },
})
const limit = values.all ? undefined : Number(values.limit)
if (limit !== undefined && (!Number.isInteger(limit) || limit < 0)) {
  console.error('--limit takes a whole number')
  process.exit(2)
}

const settings = resolveSettings(settingsFromEnv(process.env))
const stored = await openStoredReports(settings)
if (stored === null) {
  const where = settings.databaseUrl === null ? `there is no database in ${settings.dataDir}` : 'no service has started on this PostgreSQL database'
  console.log(`No reports yet: ${where}`)
} else {
  const shown = await stored.issues.list({ limit, appId: values.app })
  const total = await stored.issues.count(values.app)
  await stored.close()
  console.log(shown.length === 0 ? 'No reports yet.' : shown.map(formatIssue).join('\n\n'))
  if (shown.length < total) console.log(`\n(${shown.length} newest of ${total} reports; --all shows every one, --limit N the newest N)`)
}
