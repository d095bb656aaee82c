import { t } from '../i18n'
import { formatDate, formatNumber } from '../i18n/format'

const DAY_MS = 24 * 60 * 60 * 1000

const startOfDay = (at: number): number => new Date(at).setHours(0, 0, 0, 0)

/** Whole calendar days from `now` to `at`: 0 today, 1 tomorrow. */
const daysUntil = (at: number, now: number): number => Math.round((startOfDay(at) - startOfDay(now)) / DAY_MS)

/**
 * A sentence of `texts` saying when a review falls due: "today at 4:20 PM", "tomorrow at 9:30 AM",
 * "in 3 days". The time's form goes by the hour as written (Spanish: "a la 1:05", "a las 2:05").
 */
function whenText(texts: 'exam.due' | 'exam.nextReview', at: number, now: number): string {
  const days = daysUntil(at, now)
  if (days > 1) return t(`${texts}.inDays`, { days: formatNumber(days) })
  const time = formatDate(new Date(at), { hour: 'numeric', minute: '2-digit' })
  return t(`${texts}.${days <= 0 ? 'today' : 'tomorrow'}`, { time }, Number.parseInt(time, 10))
}

/** The study menu's note on the review row. */
export function dueNote(due: number, next: number | null, now: number): string {
  if (due > 0) return t('exam.due.now', { count: formatNumber(due) }, due)
  if (next === null) return t('exam.due.nothingYet')
  return whenText('exam.due', next, now)
}

/** The end of a review run: when the next question falls due. */
export function nextReviewText(next: number | null, now: number): string {
  if (next === null || next <= now) return t('exam.nextReview.now')
  return whenText('exam.nextReview', next, now)
}

/** The main menu's line for today: the review run's size and the chance of passing now. */
export const todayLine = (toReview: number, chance: number): string =>
  t('exam.today', { count: formatNumber(toReview), percent: formatNumber(Math.round(chance * 100)) })
