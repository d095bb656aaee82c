import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const coreComponents = join(dirname(require.resolve('@ionic/core/package.json')), 'components')

const IONIC_VUE_BUNDLE = /[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/
/** A module that defines one custom element, as @ionic/vue imports it. */
const ELEMENT_MODULE = /^(?:@ionic\/core\/components\/ion-[\w-]+|ionicons\/components\/ion-icon)\.js$/
/** What @ionic/vue's imports of element definitions resolve to: the modules using the element define it. */
const DEFINED_BY_USER = '\0ionic-element-defined-where-used'

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => `${at === 0 ? '' : '-'}${letter.toLowerCase()}`)

/** The module that defines the custom element behind a name that @ionic/vue exports, if there is one. */
export function elementModule(name: string): string | undefined {
  if (name === 'IonIcon') return 'ionicons/components/ion-icon.js'
  const tag = /^Ion[A-Z]\w*$/.test(name) ? kebab(name) : /^\w+Controller$/.test(name) && name !== 'menuController' ? `ion-${kebab(name.slice(0, -'Controller'.length))}` : undefined
  return tag !== undefined && existsSync(join(coreComponents, `${tag}.js`)) ? `@ionic/core/components/${tag}.js` : undefined
}

interface ImportNode {
  type: string
  source?: { value?: unknown } | null
  specifiers?: { type: string; imported?: { name?: string; value?: string }; local?: { name?: string } }[]
}

/** The names a module takes from @ionic/vue, by its import and export statements. */
function ionicVueNames(body: readonly ImportNode[]): string[] {
  return body
    .filter((node) => (node.type === 'ImportDeclaration' || node.type === 'ExportNamedDeclaration') && node.source?.value === '@ionic/vue')
    .flatMap((node) => node.specifiers ?? [])
    .map((specifier) => specifier.imported?.name ?? specifier.imported?.value ?? specifier.local?.name ?? '')
}

/**
 * @ionic/vue is one module that defines every element it wraps, so whichever chunk holds it would
 * hold the code of every Ionic element any screen uses. Its imports of the element definitions
 * resolve to a module whose definitions do nothing, and every module of ours that imports a
 * component or an overlay controller from it imports that element's definition from
 * @ionic/core/components itself. Each element's code then lands in the chunk of the screens that
 * use it, and an overlay's in the chunk that opens it. Should @ionic/vue stop importing its
 * elements one module each, the build fails: every element would silently move into the first
 * chunk.
 */
export function ionicElements(): Plugin {
  let bundleSeen = false
  let redirected = 0
  return {
    name: 'ionic-elements',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      bundleSeen = false
      redirected = 0
    },
    resolveId(source, importer) {
      if (importer === undefined || !IONIC_VUE_BUNDLE.test(importer)) return null
      bundleSeen = true
      if (!ELEMENT_MODULE.test(source)) return null
      redirected += 1
      return DEFINED_BY_USER
    },
    load(id) {
      return id === DEFINED_BY_USER ? 'export const defineCustomElement = () => {};' : null
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (id.includes('node_modules') || !code.includes('@ionic/vue')) return null
        const modules = new Set(ionicVueNames(this.parse(code).body as ImportNode[]).flatMap((name) => elementModule(name) ?? []))
        if (modules.size === 0) return null
        const defines = [...modules].map((module, i) => `import { defineCustomElement as __defineIonic${i} } from '${module}';\n__defineIonic${i}();\n`)
        return { code: defines.join('') + code, map: null }
      },
    },
    buildEnd() {
      if (bundleSeen && redirected === 0) this.error('@ionic/vue no longer imports its elements\' definitions one module each: see build/ionic-elements.ts')
    },
  }
}
