import type { Plugin } from 'vite'

/** The module whose lazy route components are the screens, each loaded by address. */
const ROUTER = /[\\/]src[\\/]router\.ts$/
/** The screens' machinery: every start loads it, and all it imports, before the menu screen is shown. */
const MACHINERY = /[\\/]src[\\/]screens\.ts$/
/** The dynamic imports the main menu loads before its screen has taken over; every other one comes later. */
const MENU_PATH = [MACHINERY, /[\\/]src[\\/]platform[\\/]browser\.ts$/]
/** The page's own entry: the app's start-up, which the page loads once the live menu is painted. */
const APP_ENTRY = /[\\/]index\.html$/

/** The chunks that grouped code is built into. */
export type GroupChunk = 'start' | 'machinery' | 'screens-shared' | 'late-shared'

/** What the build knows of a module: whether it is one of the pages' entries, and what it imports. */
export interface GraphModule {
  isEntry: boolean
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

/** The modules each module is loaded with: the entries and dynamic imports whose static imports reach it. */
function loadedWith(info: (id: string) => GraphModule | null, entries: ReadonlySet<string>): Map<string, Set<string>> {
  const users = new Map<string, Set<string>>()
  for (const entry of entries) {
    const stack = [entry]
    const seen = new Set<string>()
    while (stack.length > 0) {
      const id = stack.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      users.set(id, (users.get(id) ?? new Set<string>()).add(entry))
      stack.push(...(info(id)?.importedIds ?? []))
    }
  }
  return users
}

/**
 * The group chunk of each module that has one. Left to itself, the build gives every set of loads
 * that share a module a chunk of its own: with one Ionic element per module and its small internals
 * beside it, a start fetched dozens of small scripts, each paying a round trip. Grouped instead, by when the modules load:
 * - `start`: what only the app's entry brings in (not the live menu's): loaded with the entry anyway;
 * - `machinery`: what the screens' machinery brings in beyond that: every start loads it before the
 *   menu screen is shown;
 * - `screens-shared` and `late-shared`: what nothing on the menu's path reaches and more than one
 *   later load shares (only screens, or screens with the overlays and the rest).
 * A module only one load uses stays in that load's chunk, the live menu's modules in theirs, and a
 * group never takes a module's imports along, so nothing loads earlier than before and each module
 * lies in one chunk. A new dynamic import on the menu's path belongs in MENU_PATH.
 */
export function groupChunks(ids: readonly string[], info: (id: string) => GraphModule | null): Map<string, GroupChunk> {
  const router = ids.find((id) => ROUTER.test(id))
  if (router === undefined) throw new Error('late-chunks: the router module is not in the build')
  const screens = new Set(info(router)?.dynamicallyImportedIds ?? [])
  const pages = new Set(ids.filter((id) => info(id)?.isEntry === true))
  const menuPath = new Set([...pages, ...ids.filter((id) => MENU_PATH.some((path) => path.test(id)))])
  if (menuPath.size < pages.size + MENU_PATH.length) throw new Error('late-chunks: a module of MENU_PATH is not in the build')
  const entries = new Set([...menuPath, ...ids.flatMap((id) => info(id)?.dynamicallyImportedIds ?? [])])
  const users = loadedWith(info, entries)
  // The page's own script stays the entry's chunk: its name is what the page asks for.
  const kept = new Set([...entries, ...[...pages].flatMap((page) => info(page)?.importedIds ?? [])])
  const chunks = new Map<string, GroupChunk>()
  for (const [id, loads] of users) {
    if (kept.has(id)) continue
    const by = [...loads]
    const byPages = by.filter((load) => pages.has(load))
    if (byPages.length > 0) {
      if (byPages.every((page) => APP_ENTRY.test(page))) chunks.set(id, 'start')
    } else if (by.some((load) => MACHINERY.test(load))) chunks.set(id, 'machinery')
    else if (by.length > 1 && !by.some((load) => menuPath.has(load))) chunks.set(id, by.every((load) => screens.has(load)) ? 'screens-shared' : 'late-shared')
  }
  return chunks
}

/** The plugin that reads the module graph once it is built, and the group name of each module for `codeSplitting`. */
export function lateChunks(): { plugin: Plugin; chunkOf: (id: string) => GroupChunk | null } {
  let chunks = new Map<string, GroupChunk>()
  const plugin: Plugin = {
    name: 'late-chunks',
    apply: 'build',
    buildEnd() {
      try {
        chunks = groupChunks([...this.getModuleIds()], (id) => this.getModuleInfo(id))
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error))
      }
    },
  }
  return { plugin, chunkOf: (id) => chunks.get(id) ?? null }
}
