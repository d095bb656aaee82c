import { createRouter } from '@ionic/vue-router'
import type { RouteLocationNormalized, RouteRecordRaw, Router } from 'vue-router'
import MenuPage from './dashboard/MenuPage.vue'
import { services } from './services'
import { createHistoryWithSteps } from './shell/outside-moves'

const run = () => import('./exam/RunPage.vue')
const flashcards = () => import('./theory/FlashcardsPage.vue')
const review = () => import('./exam/ReviewRunPage.vue')

/** The route table: the main menu alone, every other screen inside a tab's own history. */
export const routes: RouteRecordRaw[] = [
  { path: '/dashboard', name: 'dashboard', component: MenuPage },
  {
    path: '/',
    name: 'tab',
    component: () => import('./shell/TabsPage.vue'),
    children: [
      { path: '', redirect: '/dashboard' },
      { path: 'theory', name: 'tab.theory', component: () => import('./theory/StudyMenuPage.vue') },
      { path: 'theory/manual', name: 'tab.theory-manual', component: () => import('./theory/ManualPage.vue') },
      { path: 'theory/list', name: 'tab.theory-list', component: () => import('./theory/QuestionListPage.vue') },
      { path: 'theory/review', name: 'tab.theory-review', component: review },
      { path: 'theory/review/:focus', name: 'tab.theory-review-focus', component: review },
      { path: 'theory/single', name: 'tab.theory-single', component: flashcards },
      { path: 'theory/single/:current_number', name: 'tab.theory-single-specific', component: flashcards },
      { path: 'test', name: 'tab.test', component: () => import('./exam/TestMenuPage.vue') },
      { path: 'test/real_test', name: 'tab.test-real', component: run, props: { kind: 'practice' } },
      {
        path: 'test/real_test/:result/:questions/:corAns/:incorAns/:maxIncor',
        name: 'tab.test-result',
        component: () => import('./exam/TestResultPage.vue'),
      },
      { path: 'test/marathon', name: 'tab.test-marathon', component: run, props: { kind: 'marathon' } },
      {
        path: 'test/marathon/:questions/:corAns/:incorAns',
        name: 'tab.test-marathon-result',
        component: () => import('./exam/MarathonResultPage.vue'),
      },
      { path: 'test/review/:kind', name: 'tab.test-review', component: () => import('./exam/ReviewPage.vue') },
      { path: 'test/review/:kind/practice', name: 'tab.test-mistakes', component: () => import('./exam/MistakesPage.vue') },
      { path: 'statistic', name: 'tab.statistic', component: () => import('./statistic/StatisticPage.vue') },
      { path: 'settings', name: 'tab.settings', component: () => import('./settings/SettingsPage.vue') },
      {
        path: 'settings/issueReporter/:question_id',
        name: 'tab.settings-issueReporter',
        component: () => import('./settings/IssueReporterPage.vue'),
      },
    ],
  },
  { path: '/:unknown(.*)*', redirect: '/dashboard' },
]

/**
 * Starts fetching the code of the screens `to` shows (the router would only after its guards);
 * the router's own later call of the same import gets the same module.
 */
function fetchScreens(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      // In the table above a function is a screen's code still to fetch; a screen in hand is an object.
      if (typeof component === 'function') void (component as () => Promise<unknown>)()
    }
  }
}

/**
 * The app's router. The bank loads at start-up, whatever the first screen is, and every screen but
 * the main menu (which shows its own wait) is entered only once it is in place: a test screen
 * opened first by a reload or a typed address then restores its stored run as if it had been
 * reached by taps. Its code is fetched meanwhile, not after.
 */
export function createAppRouter(): Router {
  const router = createRouter({ history: createHistoryWithSteps(), routes })
  router.beforeEach(async (to) => {
    const { questionService } = services
    if (to.name === 'dashboard' || questionService.questionLoaded) {
      questionService.get()
      return
    }
    fetchScreens(to)
    await new Promise<void>((resolve) => questionService.get(resolve))
  })
  return router
}
