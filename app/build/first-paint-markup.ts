interface MenuEntry {
  label: string
  name: string
  pos: number
  class: string
}

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** A picture's markup for the page, by the picture's name (the file img/<name>.svg) and class. */
export type PictureMarkup = (name: string, className?: string) => string

/** The picture as an image element: what the menu screen itself shows. */
export const pictureElement: PictureMarkup = (name, className) =>
  `<img${className ? ` class="${escape(className)}"` : ''} src="img/${escape(name)}.svg" alt="">`

export interface FirstPaintMenu {
  mainMenu?: MenuEntry[]
  stateName?: string
  newAppBanner?: unknown
}

/**
 * The main menu as plain markup, with the same elements and classes as the menu screen
 * (src/dashboard/MenuPage.vue) and the tiles in ascending `pos`, for the page to show before the
 * app has loaded; `picture` writes each picture. Tiles carry their name in `data-tile` only: the
 * app's own tiles are the ones named by `data-name`.
 */
export function firstPaintMarkup(document: FirstPaintMenu, picture: PictureMarkup = pictureElement): string {
  const tiles = [...(document.mainMenu ?? [])]
    .sort((a, b) => a.pos - b.pos)
    .map(
      (entry) =>
        `<a href="#/${escape(entry.name)}" class="tile ${escape(entry.class)}" data-tile="${escape(entry.name)}">${picture(entry.name)}<span>${escape(entry.label)}</span></a>`,
    )
    .join('')
  const newApp = document.newAppBanner ? '<button type="button" class="menu-bar-button new-app">NEW APP</button>' : ''
  return (
    `<div id="first-paint" class="first-paint main-menu">` +
    `<header class="menu-bar"><div class="menu-bar-row"><span class="menu-bar-title">Korvane</span>${newApp}</div></header>` +
    `<div class="menu-body"><div class="menu"><section class="upper"><h1>KORVANE</h1><p class="state">${escape(document.stateName ?? '')}</p>` +
    `${picture('road', 'road')}</section><section class="lower">${tiles}</section></div></div></div>`
  )
}
