import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { questionPictures } from './build/question-pictures'

export default defineConfig({
  plugins: [vue(), questionPictures()],
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
  },
})
