import { afterPaint } from './scheduling'
import type { WriteTiming } from './mirrored-store'

/**
 * Held store writes go through once the browser has painted the frame in progress (a tap's
 * result is on screen first), and all at once when the app is hidden or its page is left, so a
 * learner who closes the app right after a tap keeps it.
 */
export function afterPaintWrites(): WriteTiming {
  // Without a page (the native layer under unit tests) nothing is painted: writes go at once.
  if (typeof document === 'undefined') return { later: (run) => run(), onLeave: () => {} }
  return {
    later(run) {
      // A hidden page paints no frames.
      if (document.visibilityState === 'hidden') setTimeout(run, 0)
      else afterPaint(run)
    },
    onLeave(run) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') run()
      })
      window.addEventListener('pagehide', run)
    },
  }
}
