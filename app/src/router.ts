import { createRouter, createWebHashHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import MenuPage from './dashboard/MenuPage.vue'
import { services } from './services'
import type { ScreenName } from './services/analytics-reports'
import { trackPageMoves } from './templates/move-queue'
import { installOutsideMoves, queueControlTaps } from './templates/outside-moves'

declare module 'vue-router' {
  interface RouteMeta {
    /** The top-bar title of a screen still to come. */
    title?: string
    /** A tab root: "Main" leads back to the main menu. */
    backDash?: boolean
    /** Built afresh on every entry, never shown again as it was left. */
    fresh?: boolean
    /** The name the screen reports to usage analytics. */
    screen?: ScreenName
  }
}

const placeholder = () => import('./templates/PlaceholderPage.vue')
const run = () => import('./exam/RunPage.vue')

/** The route table: the main menu alone, every other screen inside a tab's own history. */
export const routes: RouteRecordRaw[] = [
  { path: '/dashboard', name: 'dashboard', component: MenuPage },
  {
    path: '/',
    name: 'tab',
    component: () => import('./templates/TabsPage.vue'),
    children: [
      { path: '', redirect: '/dashboard' },
      { path: 'theory', name: 'tab.theory', component: placeholder, meta: { title: 'Stuff to Learn ', backDash: true } },
      { path: 'theory/manual', name: 'tab.theory-manual', component: placeholder, meta: { title: 'Driver Manual' } },
      { path: 'theory/list', name: 'tab.theory-list', component: placeholder, meta: { title: 'List' } },
      { path: 'theory/single', name: 'tab.theory-single', component: placeholder, meta: { title: 'Flash Cards' } },
      { path: 'theory/single/:current_number', name: 'tab.theory-single-specific', component: placeholder, meta: { title: 'Flash Cards' } },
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
      { path: 'statistic', name: 'tab.statistic', component: placeholder, meta: { title: 'Statistic Info', backDash: true, fresh: true, screen: 'Statistic Page' } },
      { path: 'settings', name: 'tab.settings', component: placeholder, meta: { title: 'Settings', backDash: true } },
      {
        path: 'settings/issueReporter/:question_id',
        name: 'tab.settings-issueReporter',
        component: placeholder,
        meta: { title: 'Issue report', fresh: true },
      },
    ],
  },
  { path: '/:unknown(.*)*', redirect: '/dashboard' },
]

installOutsideMoves()
export const router = createRouter({ history: createWebHashHistory(), routes })
trackPageMoves(router)
queueControlTaps(router)

/**
 * The bank loads at start-up, whatever the first screen is, and every screen but the main menu
 * (which shows its own wait) is entered only once it is in place: a test screen opened first by a
 * reload or a typed address then restores its stored run as if it had been reached by taps.
 */
router.beforeEach(async (to) => {
  const { questionService } = services
  if (to.name === 'dashboard' || questionService.questionLoaded) {
    questionService.get()
    return
  }
  await new Promise<void>((resolve) => questionService.get(resolve))
})
