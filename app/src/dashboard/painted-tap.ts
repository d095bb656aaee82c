/**
 * What a tap on a tile does before the app's screens run, whether the painted copy takes it (the
 * page's own script) or the menu made live on that copy (live-menu.ts): one behaviour, one place.
 * For now the tile is kept on the copy, for the app to follow once its menu screen has taken over.
 */
export function followPaintedTile(page: HTMLElement, name: string): void {
  page.dataset.pending = name
}
