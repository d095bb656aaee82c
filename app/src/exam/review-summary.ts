import { services } from '../services'
import { categoryReadiness } from '../services/readiness'
import { reviewQueue, type QueuedQuestion } from './review-queue'

/** Estimated accuracy per category `name`, from the learner's recent answers. */
export function accuracyByCategory(): Map<string, number> {
  const { recentAnswers, questionService } = services
  const categories = categoryReadiness(recentAnswers.answers, questionService.getCategoriesList())
  return new Map(categories.map((category) => [category.name, category.accuracy]))
}

/** The review run a tap would open now: the one under way, or a fresh one. */
export function reviewRunSize(now: number): number {
  const stored = services.reviewProgress.progress
  if (stored && stored.ids.length > 0) return stored.ids.length
  return freshReview(now).length
}

/** A review run as it would be set up now, leaning to `focus` if given. */
export function freshReview(now: number, focus?: string): QueuedQuestion[] {
  const { questionMemory, questionService } = services
  return reviewQueue({ memory: questionMemory.states, categories: questionService.getCategoriesList(), accuracy: accuracyByCategory(), now, focus })
}
