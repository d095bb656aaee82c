import type { Router } from 'vue-router'

const APP_NAME = 'Korvane AR'

/** What the browser tab and a screen reader's window list call each screen. */
const screenNames: Record<string, string> = {
  'tab.theory': 'Stuff to Learn',
  'tab.theory-manual': 'Driver Manual',
  'tab.theory-list': 'Question List',
  'tab.theory-single': 'Flash Cards',
  'tab.theory-single-specific': 'Flash Cards',
  'tab.test': 'Practice Test',
  'tab.test-real': 'Test',
  'tab.test-result': 'Test Result',
  'tab.test-marathon': 'Marathon',
  'tab.test-marathon-result': 'Marathon Result',
  'tab.statistic': 'Statistic',
  'tab.settings': 'Settings',
  'tab.settings-issueReporter': 'Issue Report',
}

export function documentTitle(routeName: unknown): string {
  const screen = typeof routeName === 'string' ? screenNames[routeName] : undefined
  return screen ? `${screen} – ${APP_NAME}` : APP_NAME
}

export function keepDocumentTitle(router: Router): void {
  router.afterEach((to) => {
    document.title = documentTitle(to.name)
  })
}
