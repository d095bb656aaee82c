import { ref } from 'vue'
import { services } from '../services'
import { createAnswerHandlers } from './answer-screen'
import { followLanguage } from './follow-language'
import type { RunEngine } from './run-loop'

/**
 * A run that ends on its own small result on the same page (the mistakes drill, the review run):
 * its engine told how to end, the shared handlers, and a start that can be tapped again.
 */
export function useShortRun(create: (onDone: (correct: number) => void) => RunEngine) {
  /** The right answers of a finished run, or null while it runs. */
  const finished = ref<number | null>(null)
  const engine = create((correct) => (finished.value = correct))
  const { questionStatisticService: statistics, recentAnswers: recent, questionMemory: memory } = services
  const handlers = createAnswerHandlers({ engine, statistics, recent, memory, remeasure: () => {} })
  followLanguage(engine)
  const start = () => {
    finished.value = null
    engine.init()
  }
  return { engine, handlers, finished, start }
}
