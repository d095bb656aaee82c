import { IonicVue } from '@ionic/vue'
import { createApp } from 'vue'
import App from './App.vue'
import { i18n } from './i18n'
import { takeOverFirstPaint, takeOverFrame } from './dashboard/first-paint'
import { startOfflineApp } from './platform'
import { whenIdle, yieldToMain } from './platform/scheduling'
import { createAppRouter } from './router'
import { hasConfig, provideOverlay, services } from './services'
import { keepDocumentTitle } from './shell/document-title'
import { installNavigation } from './shell/install-navigation'
import { deferredLoadingOverlay, startOverlays } from './shell/deferred-overlays'
import { focusHeadingOnEnter } from './shell/screen-focus'
import { installScreenDialogs } from './shell/screen-dialogs'
import './theme/index.css'

/**
 * Starts the screen machinery for the whole window; without a configuration there is no screen.
 * The work is split in tasks (the router, the app, its mounting), so that a tap on the painted menu
 * is taken as it comes.
 */
export async function startScreens(): Promise<void> {
  await yieldToMain()
  if (!hasConfig()) {
    takeOverFirstPaint()
    startOfflineApp()
    return
  }
  // Creating the configuration service here reads the seeded store, as the screens expect.
  void services._config
  // Before the first screen is made, so that it is made in the learner's language.
  void services.language
  provideOverlay(deferredLoadingOverlay())
  installScreenDialogs()
  const router = createAppRouter()
  keepDocumentTitle(router)
  focusHeadingOnEnter()
  // The router and the app with Ionic are each some 15 ms at a phone's pace: a tap between them.
  await yieldToMain()
  // Page transitions stay off for readers who asked their system for less motion.
  const animated = !window.matchMedia('(prefers-reduced-motion: reduce)').matches
  const app = createApp(App).use(IonicVue, { hardwareBackButton: true, animated }).use(i18n).use(router)
  installNavigation(router, app)
  await yieldToMain()
  app.mount('#app')
  // The main menu takes the page's copy of itself over when it is shown; a tab's screen, its frame.
  takeOverFrame(router.isReady())
  void router.isReady().then(() => {
    // What the first screen does not need waits until the page is idle, so a tap is handled first.
    whenIdle(
      () => {
        startOfflineApp()
        startOverlays()
      },
      { fallbackMs: 500, timeoutMs: 2000 },
    )
  })
}
