import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// @ionic/core declares no sideEffects, so without this every Ionic component stays in the bundle.
const ionicComponent = /@ionic\/core\/components\/.*\.js$/

export default defineConfig({
  base: './',
  plugins: [vue()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
})
