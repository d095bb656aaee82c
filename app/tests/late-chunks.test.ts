import { describe, expect, it } from 'vitest'
import { groupChunks, type GraphModule } from '../build/late-chunks.ts'

/** A small app: the page's entry and the live menu, the machinery and platform, two screens and an overlay. */
const graph: Record<string, Partial<GraphModule>> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.ts'] },
  '/app/src/dashboard/live-menu.ts': { isEntry: true, importedIds: ['vue', 'menu-texts'] },
  '/app/src/main.ts': { importedIds: ['vue', 'services', 'menu-texts'], dynamicallyImportedIds: ['/app/src/screens.ts', '/app/src/platform/browser.ts'] },
  '/app/src/screens.ts': { importedIds: ['/app/src/router.ts', 'services', 'ionic-core'], dynamicallyImportedIds: ['overlay'] },
  '/app/src/platform/browser.ts': { importedIds: ['ionic-core', 'browser-only', 'ionic-internal'] },
  '/app/src/router.ts': { dynamicallyImportedIds: ['RunPage', 'ListPage'] },
  services: { importedIds: ['store'] },
  RunPage: { importedIds: ['TopBar', 'run-only', 'ionic-core', 'ion-label'] },
  ListPage: { importedIds: ['TopBar', 'ion-label', 'ionic-internal'] },
  TopBar: { importedIds: ['ion-toolbar'] },
  overlay: { importedIds: ['ion-label', 'alert-only'] },
}
const info = (id: string): GraphModule | null => (id in graph ? { isEntry: false, importedIds: [], dynamicallyImportedIds: [], ...graph[id] } : null)
const ids = [...new Set([...Object.keys(graph), ...Object.values(graph).flatMap((module) => [...(module.importedIds ?? []), ...(module.dynamicallyImportedIds ?? [])])])]

describe('group chunks', () => {
  const chunks = groupChunks(ids, info)
  it.each([
    ['what the app entry alone brings in', 'services', 'start'],
    ['and its imports', 'store', 'start'],
    ['what the machinery brings in, even when the platform or a screen uses it too', 'ionic-core', 'machinery'],
    ['and its static imports, the router among them', '/app/src/router.ts', 'machinery'],
    ['what only screens share', 'TopBar', 'screens-shared'],
    ['and what that brings in', 'ion-toolbar', 'screens-shared'],
    ['what screens share with an overlay', 'ion-label', 'late-shared'],
  ])('%s: %s in %s', (_, id, chunk) => expect(chunks.get(id)).toBe(chunk))

  it.each([
    ['shared with the live menu', 'vue'],
    ['the live menu’s own', 'menu-texts'],
    ['the page’s script', '/app/src/main.ts'],
    ['an entry or dynamic import', 'RunPage'],
    ['used by one screen alone', 'run-only'],
    ['used by one overlay alone', 'alert-only'],
    ['the platform’s alone', 'browser-only'],
    ['shared by the platform, on the menu’s path, and a screen', 'ionic-internal'],
  ])('leaves %s to the build: %s', (_, id) => expect(chunks.has(id)).toBe(false))

  it('fails when a module it needs to place them is not in the build', () => {
    expect(() => groupChunks(ids.filter((id) => !id.endsWith('router.ts')), info)).toThrow(/router/)
    expect(() => groupChunks(ids.filter((id) => !id.endsWith('browser.ts')), info)).toThrow(/MENU_PATH/)
  })
})
