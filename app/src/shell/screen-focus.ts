/** A screen's own heading: the main menu's, or the top bar's title as laid out now (wide or narrow). */
const HEADINGS = 'h1, [role="heading"][aria-level="1"]'

function headingOf(page: Element): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>(HEADINGS)) {
    if (heading.offsetParent !== null) return heading
  }
  return null
}

/**
 * Puts the focus on the heading of each screen the learner moves to, so keyboard and screen-reader
 * users start on the new screen instead of the page's body. A screen that has placed the focus
 * itself keeps it. The page's entry is told to the page element alone: it is heard on its way down.
 */
export function focusHeadingOnEnter(): void {
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target
      if (!(page instanceof HTMLElement) || !page.classList.contains('ion-page')) return
      if (page.contains(document.activeElement)) return
      focusHeadingOf(page)
    },
    true,
  )
  // The loading overlay holds the focus while it is up and drops it on the page's body when it is
  // removed, where the next Tab would leave the page. The screen it covered may still be on its way
  // in: its heading takes the focus once drawn, unless the learner has put the focus somewhere.
  document.addEventListener('focusout', (event) => {
    if (event.target instanceof HTMLElement && event.target.tagName === 'ION-LOADING' && !event.relatedTarget) {
      requestAnimationFrame(() => focusDroppedOnHeading(HEADING_WAIT_FRAMES))
    }
  })
}

/** About a second of frames: a screen the overlay covered is drawn well within it. */
const HEADING_WAIT_FRAMES = 60

function focusDroppedOnHeading(framesLeft: number): void {
  const app = document.querySelector('ion-app')
  if (!app || (document.activeElement !== null && document.activeElement !== document.body)) return
  if (headingOf(app)) focusHeadingOf(app)
  else if (framesLeft > 0) requestAnimationFrame(() => focusDroppedOnHeading(framesLeft - 1))
}

function focusHeadingOf(root: Element): void {
  const heading = headingOf(root)
  if (!heading) return
  heading.tabIndex = -1
  heading.focus({ preventScroll: true })
}
