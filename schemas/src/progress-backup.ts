import * as v from 'valibot'
import { plainObject, wholeNumber } from './values.js'

/** What a progress backup file says it is: checked before anything else in it is read. */
export const BACKUP_FORMAT = 'korvane-progress'
/** Moves on when a backup's layout changes; an app reads the versions up to its own. */
export const BACKUP_VERSION = 1

export const backupHeadSchema = v.object({ format: v.literal(BACKUP_FORMAT), version: v.pipe(wholeNumber, v.minValue(1)) })

/** A backup of the learner's progress: each progress key's value, checked by that key's own schema. */
export const progressBackupSchema = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.literal(BACKUP_VERSION),
  appVersion: v.string(),
  /** When it was made, as an ISO 8601 time. */
  createdAt: v.pipe(v.string(), v.isoTimestamp()),
  progress: plainObject(v.record(v.string(), v.unknown())),
})

export type ProgressBackupDocument = v.InferInput<typeof progressBackupSchema>
