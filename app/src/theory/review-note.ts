import { daysUntil } from '../exam/review-texts'
import { t } from '../i18n'
import { formatDate, formatDateParts, formatNumber } from '../i18n/format'

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' }

/** The hour as the clock text shows it: Spanish puts "la" before 1 o'clock and "las" before the others. */
const shownHour = (at: number): number =>
  Number(formatDateParts(new Date(at), CLOCK).find((part) => part.type === 'hour')?.value)

/** The study menu's note on the review row: what is due now, or when to come back. */
export function dueNote(due: number, next: number | null, now: number): string {
  if (due > 0) return t('theory.menu.dueNow', { due: formatNumber(due) }, due)
  if (next === null) return t('theory.menu.nothingYet')
  const days = daysUntil(next, now)
  if (days > 1) return t('theory.menu.backInDays', { days: formatNumber(days) })
  const time = formatDate(new Date(next), CLOCK)
  return t(days === 1 ? 'theory.menu.backTomorrow' : 'theory.menu.backToday', { time }, shownHour(next) === 1 ? 1 : 2)
}
