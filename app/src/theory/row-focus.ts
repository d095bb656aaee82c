/**
 * Keeps the keyboard's place in a virtual list. The row holding the focus is kept among the rows
 * rendered, and when the list moves that row's element to keep the rows in order (the browser then
 * drops the focus, a moment later, as for any element taken out of the page), the focus is put back
 * on the same control. A focus the learner took away, with a tap or a key, stays where it went.
 */
export function createRowFocus() {
  let focused: HTMLElement | null = null
  let index: number | null = null
  let byPointer = false

  const forget = () => {
    focused = null
    index = null
  }
  const onPointer = () => (byPointer = true)
  const onKey = () => (byPointer = false)

  return {
    /** The rows to render: those in view, and the focused one. */
    withFocused(indexes: number[], count: number): number[] {
      if (index === null || index >= count || indexes.includes(index)) return indexes
      return [...indexes, index].sort((a, b) => a - b)
    },
    onFocusIn(event: FocusEvent): void {
      focused = event.target as HTMLElement
      const row = focused.closest<HTMLElement>('[data-index]')
      index = row ? Number(row.dataset.index) : null
    },
    onFocusOut(event: FocusEvent): void {
      const list = event.currentTarget as HTMLElement
      if (event.relatedTarget instanceof Node && list.contains(event.relatedTarget)) return
      if (event.relatedTarget !== null || byPointer) return forget()
      const lost = focused
      setTimeout(() => {
        const active = document.activeElement
        if (lost !== focused || !lost?.isConnected || !list.contains(lost)) return
        if (active === null || active === document.body) lost.focus({ preventScroll: true })
        else if (!list.contains(active)) forget()
      }, 0)
    },
    /** Listens for the learner's own moves of the focus, for as long as the list is shown. */
    listen(on: boolean): void {
      if (on) {
        window.addEventListener('pointerdown', onPointer, true)
        window.addEventListener('keydown', onKey, true)
      } else {
        window.removeEventListener('pointerdown', onPointer, true)
        window.removeEventListener('keydown', onKey, true)
      }
    },
  }
}
