import { routeShows } from './route-match'

/**
 * Marks the tab of `path` on the painted frame of the tabs' screens (ScreenFrame.vue) and writes
 * the title of its screen into the bar, from the frame's own table in its language.
 */
export function markFrame(frame: HTMLElement, path: string): void {
  frame.querySelector(`[data-tab="${path.split('/')[1]}"]`)?.setAttribute('data-selected', '')
  const title = frame.querySelector<HTMLElement>('.frame-title')
  const text = title && frameTitle(JSON.parse(title.dataset.titles ?? '{}') as Record<string, string>, path)
  if (!title || text === undefined) return
  title.textContent = text
  // Some screens draw their title their own way (screen-frame.css follows them by path).
  title.parentElement?.setAttribute('data-path', path)
  // A tab's first screen leads to the main menu, a screen deeper in it back.
  title.parentElement?.setAttribute('data-start', path.split('/').length === 2 ? 'main' : 'back')
}

/** The title of the screen at `path` among `titles` (route paths with their parameters), if listed. */
export function frameTitle(titles: Readonly<Record<string, string>>, path: string): string | undefined {
  return Object.entries(titles).find(([route]) => routeShows(route, path))?.[1]
}
