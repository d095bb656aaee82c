import { clockTime, daysUntil } from '../exam/review-texts'
import { t } from '../i18n'
import { formatNumber } from '../i18n/format'

/** The study menu's note on the review row: what is due now, or when to come back. */
export function dueNote(due: number, next: number | null, now: number): string {
  if (due > 0) return t('theory.menu.dueNow', { due: formatNumber(due) }, due)
  if (next === null) return t('theory.menu.nothingYet')
  const days = daysUntil(next, now)
  if (days > 1) return t('theory.menu.backInDays', { days: formatNumber(days) })
  const { time, hour } = clockTime(next)
  return t(days === 1 ? 'theory.menu.backTomorrow' : 'theory.menu.backToday', { time }, hour)
}
