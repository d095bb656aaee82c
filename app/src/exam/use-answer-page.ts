import { reactive, useTemplateRef } from 'vue'
import { followLanguage } from './follow-language'
import { services } from '../services'
import { openEmptyAddress, useNavigation } from '../shell/navigation'
import { createAnswerHandlers, newScreenState, type AnswerEngine } from './answer-screen'
import type { EngineDeps } from './engine-deps'

const REMEASURE_DELAY_MS = 100

/** Wires a test engine to its page: services, scrolling, routes and the shared handlers. */
export function useAnswerPage(create: (deps: EngineDeps) => AnswerEngine & { init(): void }) {
  const { open } = useNavigation()
  const content = useTemplateRef<{ $el: HTMLIonContentElement }>('content')
  const screen = reactive(newScreenState())
  const contentElement = () => content.value?.$el

  // Once the question or the pick has settled, keep the action button in view on short screens.
  const remeasure = () =>
    setTimeout(() => {
      const button = contentElement()?.querySelector<HTMLElement>('.action-btn')
      if (button && button.offsetParent !== null) button.scrollIntoView({ block: 'nearest' })
    }, REMEASURE_DELAY_MS)

  const engine = create({
    screen,
    questionService: services.questionService,
    session: services.sessionDataService,
    statistics: services.questionStatisticService,
    reviews: services.runReviews,
    rules: services._config.rules,
    scrollToTop: () => void contentElement()?.scrollToTop(0),
    remeasure,
    openRoute: open,
    openEmptyAddress,
  })
  const handlers = createAnswerHandlers({ engine, statistics: services.questionStatisticService, recent: services.recentAnswers, memory: services.questionMemory, remeasure })
  followLanguage(engine)
  return { engine, handlers }
}
