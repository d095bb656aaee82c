/** The copy of the main menu that the page paints before the app has loaded (see index.html). */
const firstPaint = (): HTMLElement | null => document.getElementById('first-paint')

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
export function picturesShown(root: ParentNode | null): Promise<void> {
  const pictures = [...(root?.querySelectorAll('img') ?? [])].map((img) => img.decode().catch(() => {}))
  return Promise.all(pictures).then(() => {})
}
