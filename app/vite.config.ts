import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { configSettings } from './build/config-settings'
import { questionPictures } from './build/question-pictures'

// @ionic/core declares no sideEffects, so without this every Ionic component stays in the bundle.
const ionicComponent = /@ionic\/core\/components\/.*\.js$/

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), questionPictures(), configSettings()],
  build: {
    target: 'es2022',
    // The browser tests' build carries the scripted device layer; the shipped build never does.
    outDir: mode === 'harness' ? 'dist-harness' : 'dist',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
}))
