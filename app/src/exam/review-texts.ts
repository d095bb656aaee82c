const DAY_MS = 24 * 60 * 60 * 1000

const startOfDay = (at: number): number => new Date(at).setHours(0, 0, 0, 0)

/** The time of day as the device writes it, e.g. "9:30 AM". */
const clock = (at: number): string => new Date(at).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' })

/** Whole calendar days from `now` to `at`: 0 today, 1 tomorrow. */
export const daysUntil = (at: number, now: number): number => Math.round((startOfDay(at) - startOfDay(now)) / DAY_MS)

/** When a review falls due, as a learner reads it: "today at 4:20 PM", "tomorrow at 9:30 AM", "in 3 days". */
export function whenText(at: number, now: number): string {
  const days = daysUntil(at, now)
  if (days <= 0) return `today at ${clock(at)}`
  if (days === 1) return `tomorrow at ${clock(at)}`
  return `in ${days} days`
}

/** The end of a review run: when the next question falls due. */
export function nextReviewText(next: number | null, now: number): string {
  if (next === null || next <= now) return 'Next review: now'
  return `Next review: ${whenText(next, now)}`
}

/** The main menu's line for today: the review run's size and the chance of passing now. */
export const todayLine = (toReview: number, chance: number): string => `${toReview} to review · ${Math.round(chance * 100)} % ready`
