/** A screen's own heading: the main menu's, or the top bar's title as laid out now (wide or narrow). */
const HEADINGS = 'h1, [role="heading"][aria-level="1"]'

function headingOf(page: HTMLElement): HTMLElement | null {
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
      const heading = headingOf(page)
      if (!heading) return
      heading.tabIndex = -1
      heading.focus({ preventScroll: true })
    },
    true,
  )
}
