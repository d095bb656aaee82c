/** The element that holds the copy of the main menu that the page paints before the app has loaded. */
export const PAINTED_MENU_ID = 'first-paint'

/** What the build tells the page script, in the page as JSON under PAGE_START_ID. */
export interface PageStart {
  /** The app's entry module; none when the page is served by the dev server, which loads it itself. */
  entry: string | null
  /** The modules the entry imports, fetched alongside it. */
  modules: string[]
  /** The pictures of the menu screen, fetched once the copy is painted so they are ready when it takes over. */
  pictures: string[]
  /** The longest the app's start waits for the copy's pictures (those not written into the page). */
  pictureWaitMs: number
}

/** The element of the page that holds its script's PageStart. */
export const PAGE_START_ID = 'page-start'

/** On each template of the page that holds the painted copy in one language: the language. */
export const PAINTED_LANGUAGE = 'data-language'

/** Where the store keeps the language the learner chose (a JSON text), read by the page's own script. */
export const LANGUAGE_KEY = 'language'

const firstPaint = (): HTMLElement | null => document.getElementById(PAINTED_MENU_ID)

/**
 * Removes the page's copy of the main menu, now that a screen is shown in its place, and gives
 * the name of a tile tapped on it, if any, for the app to follow.
 */
export function takeOverFirstPaint(): string | undefined {
  const page = firstPaint()
  const pending = page?.dataset.pending
  page?.remove()
  // The page guessed the look before the framework chose it: keep only the framework's.
  const mode = document.documentElement.getAttribute('mode')
  if (mode === 'ios' || mode === 'md') document.documentElement.classList.remove(mode === 'ios' ? 'md' : 'ios')
  return pending
}

/**
 * Until the pictures inside `root` can be painted, so that the copy, whose pictures are part of
 * the page, gives way only to a menu showing the same pictures. A picture that fails gives way too.
 */
export function picturesShown(root: ParentNode | null | undefined): Promise<void> {
  const pictures = [...(root?.querySelectorAll('img') ?? [])].map((img) => img.decode().catch(() => {}))
  return Promise.all(pictures).then(() => {})
}
