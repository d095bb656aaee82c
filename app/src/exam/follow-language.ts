import { reactive, watch } from 'vue'
import { services } from '../services'
import type { AnswerEngine } from './answer-screen'

/**
 * Once the bank has taken a new language, gives the run's own copies of its questions (a stored
 * test's, choices put in a run's own order) the bank's texts too: the run stays at its question
 * with its picks. Written through Vue, so the question on screen follows.
 */
export function followLanguage(engine: Pick<AnswerEngine, 'list'>): void {
  const { questionService } = services
  watch(
    () => questionService.language,
    () => questionService.retext(reactive(engine.list())),
  )
}
