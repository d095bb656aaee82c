import { registerSW } from 'virtual:pwa-register'

/** In a browser the app keeps its own files, so it opens and runs without a network. */
export function registerOfflineApp(): void {
  if ('serviceWorker' in navigator) void registerSW({ immediate: true })
}
