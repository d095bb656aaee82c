import { join } from 'node:path'
import { baseCompile } from '@intlify/message-compiler'
import { runnerImport, type Plugin } from 'vite'

/** The catalogue of one part of the app in one language: `messages/<language>/<area>.ts`. */
const AREA_CATALOGUE = /\/src\/i18n\/messages\/(\w+)\/(\w+)\.ts$/
const CATALOGUES = 'src/i18n/messages/index.ts'

type Tree = { readonly [key: string]: string | Tree }
type Catalogues = typeof import('../src/i18n/messages')

/** A message that is plain text: its syntax tree is one static part, the text itself. */
const isPlainText = (ast: object, text: string): boolean => 'body' in ast && typeof ast.body === 'object' && ast.body !== null && 'static' in ast.body && ast.body.static === text

/**
 * Every text of `tree` as vue-i18n evaluates it without a compiler: a plain text as it stands
 * (shown as it is), any other as the message compiler's syntax tree.
 */
function compiled(tree: Tree, path: string): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tree).map(([key, value]) => {
      if (typeof value !== 'string') return [key, compiled(value, `${path}.${key}`)]
      const errors: string[] = []
      const { ast } = baseCompile(value, { jit: true, location: false, onError: (error) => errors.push(error.message) })
      if (errors.length > 0) throw new Error(`${path}.${key}: ${errors.join('; ')}`)
      return [key, isPlainText(ast, value) ? value : ast]
    }),
  )
}

/**
 * The catalogues go into the build already compiled, and vue-i18n's message compiler stays out of
 * it: the texts are known at build time, and the compiler would be a fifth of the script the main
 * menu waits for. The catalogue check (`tests/catalogues.test.ts`) compiles the same texts.
 */
export function precompiledMessages(): Plugin {
  let root = process.cwd()
  let catalogues: Promise<Catalogues> | undefined
  return {
    name: 'precompiled-messages',
    apply: 'build',
    config: () => ({ define: { __INTLIFY_DROP_MESSAGE_COMPILER__: 'true', __INTLIFY_PROD_DEVTOOLS__: 'false' } }),
    configResolved(config) {
      root = config.root
    },
    async load(id) {
      const [, language, area] = AREA_CATALOGUE.exec(id) ?? []
      if (!language || !area || area === 'index') return null
      catalogues ??= runnerImport<Catalogues>(join(root, CATALOGUES), { configFile: false, root, logLevel: 'warn' }).then(({ module }) => module)
      const texts = (await catalogues)[language as keyof Catalogues] as Tree | undefined
      const part = texts?.[area]
      if (part === undefined || typeof part === 'string') throw new Error(`no catalogue ${language}/${area}`)
      return `export default ${JSON.stringify(compiled(part, `${language}.${area}`))}`
    },
  }
}
