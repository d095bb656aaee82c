/**
 * The page's own script, written into index.html at build time before the painted copy of the main
 * menu and run as the page is parsed, before any script of the app: it picks the look the
 * framework will pick (so the copy is drawn in it), drops the copy on any address but the main
 * menu's, and keeps a tap on a tile for the app to follow once it has taken over. It starts the app
 * only once the copy's pictures are decoded and painted (or after a short while): the app's start
 * is one long task, and neither it nor the fetching of its modules may hold back the frames that
 * show the whole menu.
 */

import { PAGE_START_ID, PAINTED_MENU_ID, type PageStart } from './first-paint'

/** On <html> when the address is another screen's: the painted copy is never shown (first-paint.css). */
const OFF_MENU_CLASS = 'off-menu'

/** The address of the main menu, the only one the copy is painted on. */
const MENU_ADDRESS = /^#?\/?(dashboard)?$/

function fetchEarly(rel: 'modulepreload' | 'preload', href: string): void {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'image'
  else link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

function pickLook(): void {
  const asked = /[?&]ionic:mode=(ios|md)\b/.exec(location.search)?.[1]
  const ua = navigator.userAgent
  const apple = /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1)
  document.documentElement.classList.add(asked ?? (apple ? 'ios' : 'md'))
}

/** Until the frame in progress and the one after it have gone. */
const afterFrames = (count: number, then: () => void): void => {
  requestAnimationFrame(() => (count > 1 ? afterFrames(count - 1, then) : setTimeout(then)))
}

/** Until the page has been parsed, the painted copy with it. */
const parsed = (then: () => void): void => {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then, { once: true })
  else then()
}

function startPage({ entry, modules, pictures, pictureWaitMs }: PageStart): void {
  const startApp = () => {
    if (entry === null) return
    for (const href of modules) fetchEarly('modulepreload', href)
    void import(/* @vite-ignore */ entry)
  }
  if (!MENU_ADDRESS.test(location.hash)) {
    // Before the copy is parsed, so that no frame ever shows it on another screen's address.
    document.documentElement.classList.add(OFF_MENU_CLASS)
    parsed(() => document.getElementById(PAINTED_MENU_ID)?.remove())
    startApp()
    return
  }
  parsed(() => {
    const page = document.getElementById(PAINTED_MENU_ID)
    if (page) keepTaps(page)
    let started = false
    const once = () => {
      if (started) return
      started = true
      for (const href of pictures) fetchEarly('preload', href)
      startApp()
    }
    const decoded = [...(page?.querySelectorAll('img') ?? [])].map((img) => img.decode().catch(() => {}))
    void Promise.all(decoded).then(() => afterFrames(2, once))
    setTimeout(once, pictureWaitMs)
  })
}

/** A tap on a tile of the copy is kept for the app to follow once it has taken over. */
function keepTaps(page: HTMLElement): void {
  page.addEventListener('click', (event) => {
    event.preventDefault()
    const tile = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tile]') : null
    if (tile?.dataset.tile) page.dataset.pending = tile.dataset.tile
  })
}

const start = document.getElementById(PAGE_START_ID)?.textContent
pickLook()
if (start) startPage(JSON.parse(start) as PageStart)
