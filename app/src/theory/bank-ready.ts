import { services } from '../services'

/**
 * Runs `ready` once the question bank is in memory. A study screen opened first (a reload on its
 * address) starts the load itself, as the main menu does.
 */
export function whenBankLoaded(ready: () => void): void {
  services.questionService.get(ready)
}
