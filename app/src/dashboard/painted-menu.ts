import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import type { ConfigDocument } from '../types'
import { PAINTED_MENU_ID } from './first-paint'
import MainMenu from './MainMenu.vue'
import { sortedMenu, type InlinePicture } from './menu'

/**
 * The main menu as the page paints it before the app has loaded, rendered at build time from the
 * configuration document that ships with the app: the menu screen's own bar and body, in a box
 * that covers the screen until the app's menu takes its place.
 */
export function renderPaintedMenu(config: ConfigDocument, pictures: Readonly<Record<string, InlinePicture>>): Promise<string> {
  const menu = h(MainMenu, {
    menu: sortedMenu(config.mainMenu),
    stateName: config.stateName,
    newApp: Boolean(config.newAppBanner),
    loading: false,
    body: 'div',
    painted: pictures,
  })
  return renderToString(createSSRApp({ render: () => h('div', { id: PAINTED_MENU_ID, class: 'first-paint main-menu' }, [menu]) }))
}
