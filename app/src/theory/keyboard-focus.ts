const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Tab and Shift+Tab pressed inside `box` go round its controls instead of leaving it. */
export function keepFocusWithin(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0)
  const at = controls.indexOf(document.activeElement as HTMLElement)
  // From the panel's heading (not a control) Tab goes on in order and Shift+Tab wraps to the last.
  const wraps = event.shiftKey ? at <= 0 : at === controls.length - 1
  const to = event.shiftKey ? controls.at(-1) : controls[0]
  if (!wraps || !to) return
  event.preventDefault()
  to.focus()
}

/** Focuses a control: an Ionic button through the native button it draws. */
export function focusControl(el: HTMLElement | null | undefined): void {
  const target = el?.shadowRoot?.querySelector<HTMLElement>('button') ?? el
  target?.focus({ preventScroll: true })
}
