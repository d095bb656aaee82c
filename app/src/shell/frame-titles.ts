/**
 * The title each tab's screen shows in its top bar, by its route's path, as the catalogue key its
 * screen reads: the painted frame shows it in the same place before the app has loaded. A screen
 * not listed (the results, the issue reporter: their bar depends on what they show) gets a frame
 * with an empty bar.
 */
export const FRAME_TITLES = {
  '/theory': 'theory.menu.title',
  '/theory/manual': 'theory.manual.title',
  '/theory/list': 'theory.list.title',
  '/theory/review': 'exam.titles.review',
  '/theory/review/:focus': 'exam.titles.review',
  '/theory/single': 'theory.flashcards.title',
  '/theory/single/:current_number': 'theory.flashcards.title',
  '/test': 'exam.menu.title',
  '/test/real_test': 'exam.titles.practice',
  '/test/marathon': 'exam.titles.marathon',
  '/test/review/:kind': 'exam.review.title',
  '/test/review/:kind/practice': 'exam.titles.mistakes',
  '/statistic': 'statistic.title',
  '/settings': 'settings.title',
} as const
