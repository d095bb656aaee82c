import type { EngineDeps } from './engine-deps'
import { createRunLoop, type RunEngine, type RunPolicy } from './run-loop'

/**
 * The marathon: every question of the bank in bank order, with no early end. Only the position
 * and the counts are stored; the list is rebuilt from the bank at every set-up.
 */
export function marathonPolicy(deps: EngineDeps): RunPolicy {
  const { session, statistics } = deps
  let total = 0

  return {
    prepare() {
      const ids = deps.questionService.getCategoriesList().map((category) => category.id)
      const drawn = deps.questionService.generateQuestions(ids)
      if (!drawn || drawn.q < 1) {
        deps.openEmptyAddress()
        return null
      }
      total = drawn.q
      // The bank has shrunk under a stored run: its position no longer exists, so start over.
      if ((session.marathon_progress?.state ?? 0) > total) session.setMarathonProgress(0, 0, 0)
      return drawn.list
    },
    resumable: () => {
      const stored = session.marathon_progress
      return stored && stored.state > 1 && stored.state <= total ? stored : null
    },
    begin: () => statistics.updateMarathonResult('notfinished', 1),
    keep: ({ state, correct, incorrect, picks }) => session.setMarathonProgress(state, correct, incorrect, picks),
    forget: () => session.setMarathonProgress(0, 0, 0),
    ends: (number, all) => number === all,
    finish({ counts, picks }, restart) {
      deps.reviews.save('marathon', { passed: null, picks })
      const route = `/test/marathon/${total}/${counts.correct}/${counts.incorrect}`
      session.setMarathonProgress(0, 0, 0)
      statistics.updateMarathonResult('completed', 1)
      statistics.updateMarathonResult('notfinished', -1)
      restart()
      deps.openRoute(route)
    },
    lost: deps.openEmptyAddress,
  }
}

export const createMarathonEngine = (deps: EngineDeps): RunEngine => createRunLoop(deps, marathonPolicy(deps))
