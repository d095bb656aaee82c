import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createI18n } from 'vue-i18n'
import { LANGUAGES, type Language } from '../i18n/language'
import { en, es } from '../i18n/messages'
import type { ConfigDocument } from '../types'
import { PAINTED_MENU_ID, type PaintedMenuProps } from './first-paint'
import MainMenu from './MainMenu.vue'
import { sortedMenu, type InlinePicture } from './menu'

/** The props the copy is rendered with, from the configuration document; the live menu hydrates it with the same. */
export const paintedMenuProps = (config: ConfigDocument): PaintedMenuProps => ({
  menu: sortedMenu(config.mainMenu),
  stateName: config.stateName,
  newApp: Boolean(config.newAppBanner),
})

/**
 * The main menu as the page paints it before the app has loaded, in `language`, rendered at build
 * time from the configuration document that ships with the app: the menu screen's own bar and body,
 * in a box that covers the screen until the app's menu takes its place.
 */
function renderPaintedMenu(config: ConfigDocument, pictures: Readonly<Record<string, InlinePicture>>, language: Language): Promise<string> {
  const menu = h(MainMenu, {
    ...paintedMenuProps(config),
    loading: false,
    painted: pictures,
  })
  const i18n = createI18n({ legacy: false, locale: language, fallbackLocale: 'en', messages: { en, es } })
  const app = createSSRApp({ render: () => h('div', { id: PAINTED_MENU_ID, class: 'first-paint main-menu' }, [menu]) }).use(i18n)
  return renderToString(app)
}

/** The painted copy in every language the app is written in. */
export function renderPaintedMenus(config: ConfigDocument, pictures: Readonly<Record<string, InlinePicture>>): Promise<{ language: Language; html: string }[]> {
  return Promise.all(LANGUAGES.map(async (language) => ({ language, html: await renderPaintedMenu(config, pictures, language) })))
}
