import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { questionPictures } from './build/question-pictures.ts'

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: false } }), questionPictures()],
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['tests/setup/catalogues.ts'],
  },
})
