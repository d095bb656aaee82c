import type { Page } from '@playwright/test'

/**
 * Labels whose words do not fit their control, or that run into another label. Each label's text is
 * measured as laid out (a range over its words), against its control's box and every other label's.
 */
export function labelFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((labels) => {
    const faults: string[] = []
    const shown = [...document.querySelectorAll<HTMLElement>(labels)].filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden=true], .ion-page-hidden'))
    const texts = shown.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return { el, text: (el.textContent ?? '').trim(), box: range.getBoundingClientRect() }
    })
    for (const { el, text, box } of texts) {
      const control = el.closest<HTMLElement>('ion-tab-button, a, button, label') ?? el
      const room = control.getBoundingClientRect()
      if (box.left < room.left - 1 || box.right > room.right + 1 || box.top < room.top - 1 || box.bottom > room.bottom + 1) {
        faults.push(`"${text}" is cut: its words ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} in ${Math.round(room.width)}x${Math.round(room.height)} at ${Math.round(room.left)},${Math.round(room.top)}`)
      }
    }
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        const apart = a.box.right <= b.box.left + 1 || b.box.right <= a.box.left + 1 || a.box.bottom <= b.box.top + 1 || b.box.bottom <= a.box.top + 1
        if (!apart) faults.push(`"${a.text}" runs into "${b.text}"`)
      }
    })
    return faults
  }, selector)
}

/**
 * Judges the shown pick with OK and reports, in the frame the verdict is painted, what of the
 * verdict and of NEXT (the button's text `next`) is not in view or is covered.
 */
export function judgeAndLook(page: Page, next: string): Promise<string[]> {
  return page.evaluate(
    (nextText) =>
      new Promise<string[]>((resolve) => {
        const faults: string[] = []
        const look = (el: Element | null, what: string) => {
          if (!(el instanceof HTMLElement)) return void faults.push(`no ${what}`)
          const box = el.getBoundingClientRect()
          const x = box.left + box.width / 2
          const y = box.top + box.height / 2
          if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth) faults.push(`${what} out of view at ${Math.round(box.top)}-${Math.round(box.bottom)}`)
          else {
            const hit = document.elementFromPoint(x, y)
            if (!hit || !(el.contains(hit) || hit.contains(el))) faults.push(`${what} covered by ${hit?.className}`)
          }
        }
        const button = document.querySelector<HTMLElement>('[data-testid=action]')
        button?.click()
        requestAnimationFrame(() => {
          look(document.querySelector('.question .answer:has(.choice:checked) .verdict'), 'the verdict on the pick')
          look(button?.textContent?.trim() === nextText ? button : null, 'NEXT')
          resolve(faults)
        })
      }),
    next,
  )
}
