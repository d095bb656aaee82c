import { t } from '../i18n'
import type { BackupFiles, LocalStore } from '../platform/types'
import { backupFileName, makeBackup, readBackup } from '../services/progress-backup'
import { clearProgress, replaceProgress } from '../services/progress-restore'

export interface ProgressActionDeps {
  store: LocalStore
  files: BackupFiles
  now: () => Date
  alert(message: string): Promise<void>
  /** Resolves true when the learner takes `okText`, false for the cancel button or a dismissal. */
  confirm(message: string, okText: string): Promise<boolean>
  /** Loads the app afresh on the main menu, so every screen reads the store anew. */
  startAfresh(): void
}

/** "Back up progress": one file of the learner's progress, shared (phones) or downloaded (browsers). */
export async function backUpProgress(deps: ProgressActionDeps): Promise<void> {
  const now = deps.now()
  try {
    await deps.files.save(backupFileName(now), makeBackup(deps.store, now))
  } catch (error) {
    console.log(`Backup failed: ${String(error)}`)
    await deps.alert(t('settings.progress.backupFailed'))
  }
}

/** "Restore from a backup": a picked file, shown before anything changes, written whole or not at all. */
export async function restoreFromBackup(deps: ProgressActionDeps): Promise<void> {
  const text = await deps.files.pick()
  if (text === null) return
  const reading = readBackup(text)
  if (!reading.ok) return deps.alert(reading.message)
  if (!(await deps.confirm(reading.summary, t('settings.progress.restore')))) return
  if (!replaceProgress(deps.store, reading.backup.progress)) return deps.alert(t('settings.progress.storeFull'))
  await deps.store.settled()
  deps.startAfresh()
}

/** "Start over": after the learner's confirmation, the clean start of a new install. */
export async function startOver(deps: ProgressActionDeps): Promise<void> {
  if (!(await deps.confirm(t('settings.progress.startOver'), t('settings.progress.delete')))) return
  clearProgress(deps.store)
  await deps.store.settled()
  deps.startAfresh()
}
