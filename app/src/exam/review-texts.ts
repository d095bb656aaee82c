import { t } from '../i18n'
import { formatDate, formatDateParts, formatNumber } from '../i18n/format'

const DAY_MS = 24 * 60 * 60 * 1000

const startOfDay = (at: number): number => new Date(at).setHours(0, 0, 0, 0)

/** Whole calendar days from `now` to `at`: 0 today, 1 tomorrow. */
export const daysUntil = (at: number, now: number): number => Math.round((startOfDay(at) - startOfDay(now)) / DAY_MS)

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' }

/**
 * The time of day of `at` as written ("4:20 p.m."), and its hour as written: the count a time's
 * message takes, since Spanish puts "la" before 1 o'clock and "las" before the others.
 */
export function clockTime(at: number): { time: string; hour: number } {
  const date = new Date(at)
  // The parts are not joined into the time: V8's whole text has a plain space before "p.m." where its parts keep U+202F.
  return { time: formatDate(date, CLOCK), hour: Number(formatDateParts(date, CLOCK).find((part) => part.type === 'hour')?.value) }
}

/**
 * The end of a review run: when the next question falls due, "now", "today at 4:20 PM", "tomorrow
 * at 9:30 AM" or "in 3 days". The time's form goes by the hour as written (Spanish: "a la 1:05", "a las 2:05").
 */
export function nextReviewText(next: number | null, now: number): string {
  if (next === null || next <= now) return t('exam.nextReview.now')
  const days = daysUntil(next, now)
  if (days > 1) return t('exam.nextReview.inDays', { days: formatNumber(days) })
  const { time, hour } = clockTime(next)
  return t(days <= 0 ? 'exam.nextReview.today' : 'exam.nextReview.tomorrow', { time }, hour)
}

/** The main menu's line for today: the review run's size and the chance of passing now. */
export const todayLine = (toReview: number, chance: number): string =>
  t('exam.today', { count: formatNumber(toReview), percent: formatNumber(Math.round(chance * 100)) })
