/**
 * Makes the painted copy of the main menu live before the screen machinery has started: the app's
 * own menu component hydrates the copy's elements (rendered from it at build time, with the same
 * props), so the tiles on screen become the component's and answer taps, while the rest of the app
 * loads. Fetched by the page's own script on the menu's address, ahead of the app's entry; the menu
 * screen takes the copy over as before, in the same boxes.
 */
import { createSSRApp } from 'vue'
import type { MenuEntry } from '../types'
import { leftToBrowser } from './browser-link'
import { FRAME_CLASS, LIVE_ATTRIBUTE, PAGE_START_ID, PAINTED_MENU_ID, whenTakenOver, type PageStart } from './first-paint'
import MainMenu from './MainMenu.vue'
import type { InlinePicture } from './menu'
import { menuTexts } from './menu-texts'
import { followPaintedTile } from './painted-tap'

/** Attributes the menu's picture component sets itself, not part of the picture. */
const OWN_ATTRIBUTES = new Set(['aria-hidden', 'focusable', 'class'])

/** The pictures as the copy holds them, by name: the props it was rendered with. */
function copiedPictures(page: HTMLElement): Record<string, InlinePicture> {
  const pictures: Record<string, InlinePicture> = {}
  const named: [string, Element | null][] = [['road', page.querySelector('.road')]]
  for (const tile of page.querySelectorAll<HTMLElement>('[data-tile]')) named.push([tile.dataset.tile ?? '', tile.firstElementChild])
  for (const [name, picture] of named) {
    if (picture instanceof HTMLImageElement) pictures[name] = { src: picture.getAttribute('src') ?? '' }
    else if (picture instanceof SVGSVGElement) {
      const attributes = Object.fromEntries([...picture.attributes].filter(({ name }) => !OWN_ATTRIBUTES.has(name)).map(({ name, value }) => [name, value]))
      pictures[name] = { attributes, body: picture.innerHTML }
    }
  }
  return pictures
}

function startLiveMenu(): void {
  const page = document.getElementById(PAINTED_MENU_ID)
  const start = document.getElementById(PAGE_START_ID)?.textContent
  if (!page || !start || page.classList.contains(FRAME_CLASS)) return
  const { menu } = JSON.parse(start) as PageStart
  const onTile = (event: MouseEvent, entry: MenuEntry) => {
    if (leftToBrowser(event)) return
    // Handled here: the page's own script leaves it alone but for starting the app.
    event.preventDefault()
    followPaintedTile(page, entry.name)
  }
  const app = createSSRApp(MainMenu, { ...menu, loading: false, painted: copiedPictures(page), onTile })
  // The menu's own texts, in the language the page painted and then the app's: the i18n library
  // is not part of what makes the copy live.
  const { stop, ...texts } = menuTexts()
  Object.assign(app.config.globalProperties, texts)
  app.mount(page)
  page.setAttribute(LIVE_ATTRIBUTE, '')
  whenTakenOver(() => {
    stop()
    app.unmount()
  })
}

startLiveMenu()
