/**
 * Runs `work` once the browser has painted the frame that the changes made so far lead to, so
 * work the learner does not see first keeps nothing off the screen.
 */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
