import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { configSettings } from './build/config-settings.ts'
import { offlineApp } from './build/offline-app.ts'
import { firstPaint, LIVE_MENU } from './build/first-paint.ts'
import { ionicElements } from './build/ionic-elements.ts'
import { precompiledMessages } from './build/precompiled-messages.ts'
import { precompress } from './build/precompress.ts'
import { questionPictures } from './build/question-pictures.ts'
import { lateChunks } from './build/late-chunks.ts'

// @ionic/core declares no sideEffects, so without this every Ionic component stays in the bundle.
const ionicComponent = /@ionic\/core\/components\/.*\.js$/
const late = lateChunks()

export default defineConfig(({ mode }) => ({
  base: './',
  // Pictures live in public/ and are addressed relative to the page.
  plugins: [vue({ template: { transformAssetUrls: false } }), questionPictures(), configSettings(), firstPaint(), precompiledMessages(), ionicElements(), late.plugin, precompress(), VitePWA(offlineApp)],
  build: {
    target: 'es2022',
    // The browser tests' build carries the scripted device layer; the shipped build never does.
    outDir: mode === 'harness' ? 'dist-harness' : 'dist',
    rolldownOptions: {
      // The page's own script fetches the live menu ahead of the app's entry (build/first-paint.ts).
      input: { index: 'index.html', 'live-menu': LIVE_MENU },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
      // A grouped module's imports stay where the build puts them: the menu's path must not move.
      output: { codeSplitting: { groups: [{ name: late.chunkOf, debugName: 'late', includeDependenciesRecursively: false }] } },
    },
  },
}))
