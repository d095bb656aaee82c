import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const coreComponents = join(dirname(require.resolve('@ionic/core/package.json')), 'components')

/** `import { ... } from '@ionic/vue'` and `export { ... } from '@ionic/vue'`, types excluded. */
const IONIC_VUE_NAMES = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g
/** In @ionic/vue's bundle: the import of one element's definition. */
const ELEMENT_IMPORT = /import\s*\{\s*defineCustomElement(?:\s+as\s+([\w$]+))?\s*\}\s*from\s*'(?:@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js';/g
const IONIC_VUE_BUNDLE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => `${at === 0 ? '' : '-'}${letter.toLowerCase()}`)

/** The module that defines the custom element behind a name that @ionic/vue exports, if there is one. */
export function elementModule(name: string): string | undefined {
  if (name === 'IonIcon') return 'ionicons/components/ion-icon.js'
  const tag = /^Ion[A-Z]\w*$/.test(name) ? kebab(name) : /^\w+Controller$/.test(name) && name !== 'menuController' ? `ion-${kebab(name.slice(0, -'Controller'.length))}` : undefined
  return tag !== undefined && existsSync(join(coreComponents, `${tag}.js`)) ? `@ionic/core/components/${tag}.js` : undefined
}

/**
 * @ionic/vue is one module that defines every element it wraps, so whichever chunk holds it would
 * hold the code of every Ionic element any screen uses. This moves each definition to the modules
 * that use the element: @ionic/vue's own definitions become no-ops, and every module of ours that
 * imports a component or an overlay controller from it defines that element itself. Each element's
 * code then lands in the chunk of the screens that use it, and an overlay's in the chunk that
 * opens it.
 */
export function ionicElements(): Plugin {
  return {
    name: 'ionic-elements',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (IONIC_VUE_BUNDLE.test(id)) {
        return { code: code.replace(ELEMENT_IMPORT, (_, alias: string | undefined) => `const ${alias ?? 'defineCustomElement'} = () => {};`), map: null }
      }
      if (id.includes('node_modules') || !code.includes('@ionic/vue')) return null
      const modules = new Set<string>()
      for (const [, list = ''] of code.matchAll(IONIC_VUE_NAMES)) {
        for (const part of list.split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? ''
          if (part.trim().startsWith('type ')) continue
          const module = elementModule(name)
          if (module) modules.add(module)
        }
      }
      if (modules.size === 0) return null
      const defines = [...modules].map((module, i) => `import { defineCustomElement as __defineIonic${i} } from '${module}';\n__defineIonic${i}();\n`)
      return { code: defines.join('') + code, map: null }
    },
  }
}
