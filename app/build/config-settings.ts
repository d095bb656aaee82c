import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Build settings that replace the resources service's values in the shipped configuration document. */
const settings = {
  resourcesAPI: 'KORVANE_RESOURCES_API',
  apiKey: 'KORVANE_API_KEY',
  appID: 'KORVANE_APP_ID',
} as const

export function configSettings(): Plugin {
  let outDir = 'dist'
  return {
    name: 'config-settings',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      const file = join(outDir, 'storage', 'config.json')
      const document = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>
      for (const [key, variable] of Object.entries(settings)) {
        const value = process.env[variable]
        if (value !== undefined) document[key] = value
      }
      if (typeof document.resourcesAPI === 'string' && !document.resourcesAPI.endsWith('/')) {
        throw new Error('KORVANE_RESOURCES_API must end with "/"')
      }
      writeFileSync(file, `${JSON.stringify(document, null, 2)}\n`)
    },
  }
}
