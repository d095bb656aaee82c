import { watch } from 'vue'
import type { Router } from 'vue-router'
import { i18n, t } from '../i18n'
import type en from '../i18n/messages/en/shell'

const APP_NAME = 'Korvane AR'

/** Each route's screen name in the shell's catalogue. */
const screenNames: Record<string, keyof typeof en.screens> = {
  'tab.theory': 'theory',
  'tab.theory-manual': 'manual',
  'tab.theory-list': 'list',
  'tab.theory-single': 'flashcards',
  'tab.theory-single-specific': 'flashcards',
  'tab.test': 'test',
  'tab.test-real': 'run',
  'tab.test-result': 'result',
  'tab.test-marathon': 'marathon',
  'tab.test-marathon-result': 'marathonResult',
  'tab.statistic': 'statistic',
  'tab.settings': 'settings',
  'tab.settings-issueReporter': 'issueReport',
}

/** What the browser tab and a screen reader's window list call the screen, in the language of the moment. */
export function documentTitle(routeName: unknown): string {
  const screen = typeof routeName === 'string' ? screenNames[routeName] : undefined
  return screen ? `${t(`shell.screens.${screen}`)} – ${APP_NAME}` : APP_NAME
}

/** Names the window after each screen moved to, and again in a language just chosen. */
export function keepDocumentTitle(router: Router): void {
  router.afterEach((to) => {
    document.title = documentTitle(to.name)
  })
  watch(i18n.global.locale, () => {
    document.title = documentTitle(router.currentRoute.value.name)
  })
}
