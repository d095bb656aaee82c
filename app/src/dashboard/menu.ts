import type { MenuEntry } from '../types'

/** Tiles in ascending `pos`, whatever their order in the configuration. */
export const sortedMenu = (entries: readonly MenuEntry[] | null | undefined): MenuEntry[] =>
  [...(entries ?? [])].sort((a, b) => a.pos - b.pos)

/** A picture written into the page as SVG markup: the root element's attributes and its content. */
export interface InlinePicture {
  attributes: Record<string, string>
  body: string
}
