import type { VitePWAOptions } from 'vite-plugin-pwa'

/**
 * The installable browser app: its manifest, and a service worker that keeps every file of the
 * build (screens' parts, artwork, question pictures, the shipped bank and configuration) so the
 * whole app runs without a network after one visit. A new build waits until the learner takes it
 * (the screens offer it) or every window of the old one is closed; it never swaps files under a
 * running test.
 */
export const offlineApp: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    id: './',
    name: 'Korvane AR',
    short_name: 'Korvane AR',
    description: 'Practice for the Arkansas driver’s licence knowledge test.',
    lang: 'en',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#067a5b',
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,gif,json,webmanifest}'],
    // The shipped bank is the largest file; keep room for it to grow.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // The service's own addresses (the manual's file among them) are never answered with the app's page.
    navigateFallbackDenylist: [/\/api\//],
    cleanupOutdatedCaches: true,
  },
}
