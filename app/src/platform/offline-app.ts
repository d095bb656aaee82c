import { registerSW } from 'virtual:pwa-register'
import { updateReady } from './update-ready'

/** How often an app left open asks for a new build, besides each time it is shown again. */
const UPDATE_CHECK_MS = 60 * 60 * 1000

/**
 * In a browser the app keeps its own files, so it opens and runs without a network. A new build
 * waits until the learner takes it (the screens offer it), so nothing reloads under a running test.
 */
export function registerOfflineApp(): void {
  if (!('serviceWorker' in navigator)) return
  const takeOver = registerSW({
    immediate: true,
    onNeedRefresh: () => updateReady(() => void takeOver(true)),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return
      const check = () => void registration.update().catch(() => {})
      setInterval(check, UPDATE_CHECK_MS)
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check()
      })
    },
  })
}
