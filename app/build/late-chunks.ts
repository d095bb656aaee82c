import type { Plugin } from 'vite'

/** The module whose lazy route components are the screens, each loaded by address. */
const ROUTER = /[\\/]src[\\/]router\.ts$/

/** The screens' machinery: every start loads it, and all it imports, before the menu screen is shown. */
const MACHINERY = /[\\/]src[\\/]screens\.ts$/
/** The dynamic imports the main menu loads before its screen has taken over; every other one comes later. */
const MENU_PATH = [MACHINERY, /[\\/]src[\\/]platform[\\/]browser\.ts$/]

/** The chunks that grouped code is built into. */
export type GroupChunk = 'machinery' | 'screens-shared' | 'late-shared'

/**
 * Left to itself, the build gives every set of lazy modules that share a module a chunk of its own:
 * with one Ionic element per module and its small internals beside it, a screen opened by address
 * fetches dozens of files, each paying a round trip. Code that nothing on the main menu's path
 * reaches (only the screens, the overlays and what else loads once the menu is shown), and that more
 * than one of those loads shares, is built instead into two chunks: one for what only screens
 * share, one for what they share with the rest. What one load alone uses stays in its own chunk, and
 * the menu's path keeps the build's own chunks: that path is unchanged, and each module still lies
 * in one chunk. A new dynamic import on the menu's path belongs in MENU_PATH.
 */
export function lateChunks(): { plugin: Plugin; chunkOf: (id: string) => GroupChunk | null } {
  const chunks = new Map<string, GroupChunk>()
  const plugin: Plugin = {
    name: 'late-chunks',
    apply: 'build',
    buildEnd() {
      chunks.clear()
      const ids = [...this.getModuleIds()]
      const info = (id: string) => this.getModuleInfo(id)
      const router = ids.find((id) => ROUTER.test(id))
      if (router === undefined) this.error('late-chunks: the router module is not in the build')
      const screens = new Set(info(router)?.dynamicallyImportedIds ?? [])
      const early = new Set(ids.filter((id) => info(id)?.isEntry === true || MENU_PATH.some((path) => path.test(id))))
      if (early.size < 2 + MENU_PATH.length) this.error('late-chunks: a module of MENU_PATH is not in the build')
      // Every module that starts loading on its own: the pages' entries and every dynamic import.
      const entries = new Set(early)
      for (const id of ids) for (const target of info(id)?.dynamicallyImportedIds ?? []) entries.add(target)
      const reachedBy = new Map<string, Set<string>>()
      for (const entry of entries) {
        const stack = [entry]
        const seen = new Set<string>()
        while (stack.length > 0) {
          const id = stack.pop() as string
          if (seen.has(id)) continue
          seen.add(id)
          reachedBy.set(id, (reachedBy.get(id) ?? new Set<string>()).add(entry))
          stack.push(...(info(id)?.importedIds ?? []))
        }
      }
      const pages = new Set(ids.filter((id) => info(id)?.isEntry === true))
      for (const [id, users] of reachedBy) {
        if (entries.has(id) || [...users].some((user) => pages.has(user))) continue
        if ([...users].some((user) => MACHINERY.test(user))) {
          chunks.set(id, 'machinery')
          continue
        }
        if (users.size < 2 || [...users].some((user) => early.has(user))) continue
        chunks.set(id, [...users].every((user) => screens.has(user)) ? 'screens-shared' : 'late-shared')
      }
    },
  }
  return { plugin, chunkOf: (id) => chunks.get(id) ?? null }
}
