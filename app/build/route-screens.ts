import { readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import ts from 'typescript'

/** A route of the app's table whose screen is code fetched on demand. */
export interface RouteScreen {
  /** The route's whole path, e.g. "/theory/single/:current_number". */
  path: string
  /** The screen's source, relative to the app's root, e.g. "src/theory/FlashcardsPage.vue". */
  source: string
}

/** The module that `() => import('...')` names, if `node` is such a function. */
function lazyImport(node: ts.Node): string | null {
  if (!ts.isArrowFunction(node) || !ts.isCallExpression(node.body)) return null
  const [specifier] = node.body.arguments
  return node.body.expression.kind === ts.SyntaxKind.ImportKeyword && specifier && ts.isStringLiteral(specifier) ? specifier.text : null
}

/**
 * Reads the route table (`routes` in the router's module) as the router would match it: every route,
 * children under their parent's path, whose component is fetched on demand, inline or through a
 * constant of the module.
 */
export function routeScreens(root: string, routerFile: string): RouteScreen[] {
  const file = join(root, routerFile)
  const module = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  const constants = new Map<string, ts.Expression>()
  let table: ts.Expression | undefined
  for (const statement of module.statements) {
    if (!ts.isVariableStatement(statement)) continue
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !declaration.initializer) continue
      constants.set(declaration.name.text, declaration.initializer)
      if (declaration.name.text === 'routes') table = declaration.initializer
    }
  }
  if (!table || !ts.isArrayLiteralExpression(table)) throw new Error(`${routerFile} has no route table "routes"`)

  const screens: RouteScreen[] = []
  const read = (records: ts.ArrayLiteralExpression, parent: string) => {
    for (const record of records.elements) {
      if (!ts.isObjectLiteralExpression(record)) continue
      const member = (name: string) =>
        record.properties.find((property): property is ts.PropertyAssignment => ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === name)?.initializer
      const step = member('path')
      if (!step || !ts.isStringLiteral(step)) continue
      const path = step.text.startsWith('/') ? step.text : `${parent.replace(/\/$/, '')}/${step.text}`
      let component = member('component')
      if (component && ts.isIdentifier(component)) component = constants.get(component.text)
      const imported = component ? lazyImport(component) : null
      if (imported) screens.push({ path, source: relative(root, join(dirname(file), imported)) })
      const children = member('children')
      if (children && ts.isArrayLiteralExpression(children)) read(children, path)
    }
  }
  read(table, '')
  return screens
}
