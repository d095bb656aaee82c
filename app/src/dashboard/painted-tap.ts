import { markFrame } from '../shell/mark-frame'
import { CHOSEN_CLASS, PAINTED_SCREEN, ROUTED } from './first-paint'

/**
 * What a tap on a tile does before the app's screens run, whether the painted copy takes it (the
 * page's own script) or the menu made live on that copy (live-menu.ts): one behaviour, one place.
 * While the app's router has not read the address, the tile's screen is opened at once (its frame,
 * at its address); after, the tile is kept on the copy, for the app to follow once its menu screen
 * has taken over. True when it was opened at once.
 */
export function followPaintedTile(page: HTMLElement, name: string): boolean {
  if (page.hasAttribute(ROUTED)) {
    page.dataset.pending = name
    return false
  }
  openFrame(page, `/${name}`)
  return true
}

/**
 * Moves to the tab's screen at `path` as the app would, the main menu left behind it in the
 * history, and paints that screen's frame in place of the copy: the app then starts there as on
 * the screen's own address.
 */
function openFrame(menu: HTMLElement, path: string): void {
  history.pushState(null, '', `#${path}`)
  const template = document.querySelector<HTMLTemplateElement>(`template[${PAINTED_SCREEN}="frame"]`)
  const frame = template?.content.firstElementChild
  if (template && frame instanceof HTMLElement) {
    markFrame(frame, path)
    template.remove()
    frame.classList.add(CHOSEN_CLASS)
    menu.replaceWith(frame)
  } else menu.remove()
}
