import type { QuestionService } from '../services/question-service'
import type { QuestionStatisticService } from '../services/question-statistic'
import type { RunReviewService } from '../services/run-review'
import type { SessionDataService } from '../services/session-data'
import type { TestMarks } from '../services/test-rules'
import type { AnswerScreenState } from './answer-screen'

/** What a test engine calls; the screen wires the real services, tests wire fresh ones. */
export interface EngineDeps {
  screen: AnswerScreenState
  questionService: Pick<QuestionService, 'getCategoriesList' | 'generateQuestions' | 'retext'>
  session: Pick<SessionDataService, 'mock_test_progress' | 'marathon_progress' | 'setMockTestProgress' | 'setMarathonProgress'>
  statistics: Pick<QuestionStatisticService, 'updateTestResult' | 'updateMarathonResult'>
  reviews: Pick<RunReviewService, 'save'>
  rules: TestMarks | null
  scrollToTop: () => void
  /** Re-measures the screen's scroll area once the question is on screen. */
  remeasure: () => void
  openRoute: (path: string) => void
  openEmptyAddress: () => void
}
