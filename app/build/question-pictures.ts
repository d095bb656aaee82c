import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const folder = fileURLToPath(new URL('../public/img/questions/', import.meta.url))
const id = 'virtual:question-pictures'

/** The names of the question pictures the app carries, so a downloaded bank can name only those. */
export function questionPictures(): Plugin {
  return {
    name: 'question-pictures',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load(loaded) {
      if (loaded !== `\0${id}`) return undefined
      const names = readdirSync(folder).filter((name) => name.endsWith('.svg')).sort()
      return `export const questionPictures = new Set(${JSON.stringify(names)})`
    },
  }
}
