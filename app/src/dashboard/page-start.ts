/**
 * The page's own script, written into index.html at build time before the painted copies of the
 * main menu (the English one in the page itself, the others in inert templates, with the frame of
 * the tabs' screens) and run as the page is parsed, before any script of the app: it picks the look
 * the framework will pick (so the copy is drawn in it) and the learner's language, shows that
 * language's copy on the main menu's address (on a tab's address, the frame of its screens; on any
 * other, nothing), and keeps a tap on a tile for the app to follow once it has taken over. It starts the app only once the copy's
 * pictures are decoded and painted (or after a short while): the app's start is one long task, and
 * neither it nor the fetching of its modules may hold back the frames that show the whole menu.
 */

import { deviceLanguage } from '../i18n/device-language'
import { LANGUAGE_COOKIE } from '../i18n/language-cookie'
import { followPaintedTile } from './painted-tap'
import { LANGUAGE_KEY, OTHER_COPY_CLASS, PAGE_START_ID, PAINTED_LANGUAGE, PAINTED_MENU_ID, PAINTED_SCREEN, PARSED_LANGUAGE, type PageStart } from './first-paint'

/** The address of the main menu, the only one the copy is painted on. */
const MENU_ADDRESS = /^#?\/?(dashboard)?$/
/** The address of a screen inside the tabs, on which the frame is painted: its tab is the first step. */
const TAB_ADDRESS = /^#\/(theory|test|statistic|settings)(?:[/?]|$)/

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

/**
 * The language the app will show, as it picks it: the learner's stored choice, else the device's
 * (the app keeps the one it showed last in a cookie, which stands for both).
 * On a phone the choice is kept by the phone's own store, out of the page's reach: there the
 * device's language stands in, and a learner who chose another sees the app's menu in it as it
 * takes over.
 */
function pickLanguage(): 'en' | 'es' {
  const shown = new RegExp(`(?:^|; )${LANGUAGE_COOKIE}=(en|es)(?:;|$)`).exec(document.cookie)?.[1]
  let chosen: unknown = shown ?? null
  try {
    // Once only, before the app has set the cookie: a later start reads the cookie alone.
    if (!shown) chosen = JSON.parse(localStorage.getItem(LANGUAGE_KEY) ?? 'null')
  } catch {
    // No store, or a value the app will set aside: the device's language.
  }
  const language = chosen === 'en' || chosen === 'es' ? chosen : deviceLanguage(navigator.language)
  document.documentElement.lang = language
  return language
}

/** Until the page has been parsed, the painted copies with it. */
const parsed = (then: () => void): void => {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then, { once: true })
  else then()
}

/**
 * Shows the copy of `screen` in `language` (none: nothing) and drops every other, once the page
 * has been parsed; the copy in the page itself is kept when it is the one.
 */
function paint(screen: 'menu' | 'frame' | null, language: string, then: (page: HTMLElement | null) => void): void {
  const inPage = screen === 'menu' && language === PARSED_LANGUAGE
  // Before the copy in the page is parsed, so that no frame shows it when another is due.
  if (!inPage) document.documentElement.classList.add(OTHER_COPY_CLASS)
  parsed(() => {
    if (!inPage) document.getElementById(PAINTED_MENU_ID)?.remove()
    for (const template of document.querySelectorAll<HTMLTemplateElement>(`template[${PAINTED_LANGUAGE}]`)) {
      if (template.getAttribute(PAINTED_LANGUAGE) === language && template.getAttribute(PAINTED_SCREEN) === screen) {
        template.content.firstElementChild?.classList.add('chosen')
        template.replaceWith(template.content)
      } else template.remove()
    }
    then(document.getElementById(PAINTED_MENU_ID))
  })
}

function startPage({ entry, modules, frameModules, liveMenu, liveModules, pictures, pictureWaitMs }: PageStart): void {
  // Another screen's address never shows the menu, not even for a frame; a tab's shows its frame.
  const tab = TAB_ADDRESS.exec(location.hash)?.[1]
  const startApp = () => {
    if (entry === null) return
    for (const href of tab ? [...modules, ...frameModules] : modules) fetchEarly('modulepreload', href)
    void import(/* @vite-ignore */ entry)
  }
  const language = pickLanguage()
  const menu = MENU_ADDRESS.test(location.hash)
  // The live menu's modules are fetched while the copy is parsed, and run once it is; the app's
  // start waits for it, so that the two do not take turns on the page's one thread.
  const live = menu && liveMenu !== null
  if (live) for (const href of liveModules) fetchEarly('modulepreload', href)
  paint(menu ? 'menu' : tab ? 'frame' : null, language, (page) => {
    if (page && !tab) {
      keepTaps(page)
      const madeLive = live ? import(/* @vite-ignore */ liveMenu).catch(() => {}) : Promise.resolve()
      afterPictures(page, pictureWaitMs, () => {
        for (const href of pictures) fetchEarly('preload', href)
        void madeLive.then(startApp)
      })
      return
    }
    page?.querySelector(`[data-tab="${tab}"]`)?.setAttribute('data-selected', '')
    startApp()
  })
}

/** Once the pictures of `page` are decoded and painted, or after `waitMs` whatever happened. */
function afterPictures(page: HTMLElement, waitMs: number, then: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    then()
  }
  const decoded = [...page.querySelectorAll('img')].map((img) => img.decode().catch(() => {}))
  void Promise.all(decoded).then(() => afterFrames(2, once))
  setTimeout(once, waitMs)
}

/**
 * A tap on a tile of the copy is followed as painted-tap.ts says. Once the copy is the live menu,
 * whose tiles handle their own taps (and mark them handled), it leaves them to it.
 */
function keepTaps(page: HTMLElement): void {
  page.addEventListener('click', (event) => {
    if (event.defaultPrevented) return
    event.preventDefault()
    const tile = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tile]') : null
    if (tile?.dataset.tile) followPaintedTile(page, tile.dataset.tile)
  })
}

const start = document.getElementById(PAGE_START_ID)?.textContent
pickLook()
if (start) startPage(JSON.parse(start) as PageStart)
