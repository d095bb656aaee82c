/**
 * Runs `work` once the browser has painted the frame that the changes made so far lead to, so
 * work the learner does not see first keeps nothing off the screen.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/**
 * Runs `work` when the page is idle, at the latest after `timeoutMs` when given. Safari's web
 * views have no idle callback: a timer of `fallbackMs` stands in.
 */
export function whenIdle(work: () => void, { fallbackMs, timeoutMs }: { fallbackMs: number; timeoutMs?: number }): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs })
  else setTimeout(work, fallbackMs)
}

/** Ends the task in progress, so that what waits (a tap, a frame) is handled before the work that follows. */
export const yieldToMain = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
