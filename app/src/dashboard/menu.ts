import type { MenuEntry } from '../types'

/** Tiles in ascending `pos`, whatever their order in the configuration. */
export const sortedMenu = (entries: readonly MenuEntry[] | null): MenuEntry[] =>
  [...(entries ?? [])].sort((a, b) => a.pos - b.pos)
