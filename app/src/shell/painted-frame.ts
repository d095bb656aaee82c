import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createI18n } from 'vue-i18n'
import { LANGUAGES, type Language } from '../i18n/language'
import { en, es } from '../i18n/messages'
import type { ConfigDocument } from '../types'
import ScreenFrame from './ScreenFrame.vue'

/** The frame of the tabs' screens as the page paints it before the app has loaded, in every language. */
export function renderPaintedFrames(config: ConfigDocument): Promise<{ language: Language; html: string }[]> {
  const newApp = Boolean(config.newAppBanner)
  return Promise.all(
    LANGUAGES.map(async (language) => {
      const i18n = createI18n({ legacy: false, locale: language, fallbackLocale: 'en', messages: { en, es } })
      return { language, html: await renderToString(createSSRApp({ render: () => h(ScreenFrame, { newApp }) }).use(i18n)) }
    }),
  )
}
