import type { MenuEntry } from '../types'

/** Tiles in ascending `pos`, whatever their order in the configuration. */
export const sortedMenu = (entries: readonly MenuEntry[] | null | undefined): MenuEntry[] =>
  [...(entries ?? [])].sort((a, b) => a.pos - b.pos)

/**
 * A picture carried by the page itself: SVG markup written into it (the root element's attributes
 * and its content), or an image whose address holds the picture.
 */
export type InlinePicture = { attributes: Record<string, string>; body: string } | { src: string }
