/**
 * The page's own script, written into index.html at build time before the painted copies of the
 * main menu (the English one in the page itself, the others in inert templates, with the frame of
 * the tabs' screens) and run as the page is parsed, before any script of the app: it picks the look
 * the framework will pick (so the copy is drawn in it) and the learner's language, shows that
 * language's copy on the main menu's address (on a tab's address, the frame of its screens; on any
 * other, nothing). A tile tapped on the copy opens its screen's frame at once, at its address, where
 * the app then starts; a tap once the app's router has the address is kept for the menu screen.
 * It starts the app only once the copy's pictures are decoded and painted (or after a short while):
 * the app's start is one long task, and neither it nor the fetching of its modules may hold back
 * the frames that show the whole menu.
 */

import { deviceLanguage } from '../i18n/device-language'
import { LANGUAGE_COOKIE } from '../i18n/language-cookie'
import { CONFIG_FILE } from '../platform/app-files'
import { requestEarly } from '../platform/early-requests'
import { readCookie } from '../platform/page-cookies'
import { questionsPath, serviceAddress, serviceHeaders, serviceUrl, type ServiceAddress } from '../services/bank-address'
import { keptBanks } from '../services/bank-cookie'
import { markFrame } from '../shell/mark-frame'
import { hashPath, routeShows } from '../shell/route-match'
import { leftToBrowser } from './browser-link'
import { CHOSEN_CLASS, LANGUAGE_KEY, OTHER_COPY_CLASS, PAGE_START_ID, PAINTED_LANGUAGE, PAINTED_MENU_ID, PAINTED_SCREEN, PARSED_LANGUAGE, type PageStart } from './first-paint'
import { followPaintedTile } from './painted-tap'

/** The address of the main menu, the only one the copy is painted on. */
const MENU_ADDRESS = /^#?\/?(dashboard)?$/
/** The address of a screen inside the tabs, on which the frame is painted: its tab is the first step. */
const TAB_ADDRESS = /^#\/(theory|test|statistic|settings)(?:[/?]|$)/

function fetchEarly(rel: 'modulepreload' | 'preload', href: string): void {
  const link = document.createElement('link')
  link.rel = rel
  if (rel === 'preload') link.as = 'image'
  else {
    // A module's style sheet, asked for as the build's own loader will ask for it.
    if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' })
    link.crossOrigin = ''
  }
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
  const cookie = readCookie(document.cookie, LANGUAGE_COOKIE)
  const shown = cookie === 'en' || cookie === 'es' ? cookie : undefined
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
 * has been parsed; the copy in the page itself is kept when it is the one. On the menu, the frame
 * in `language` stays in its template, for a tile tapped on the copy.
 */
function paint(screen: 'menu' | 'frame' | null, language: string, then: (page: HTMLElement | null) => void): void {
  const inPage = screen === 'menu' && language === PARSED_LANGUAGE
  // Before the copy in the page is parsed, so that no frame shows it when another is due.
  if (!inPage) document.documentElement.classList.add(OTHER_COPY_CLASS)
  parsed(() => {
    if (!inPage) document.getElementById(PAINTED_MENU_ID)?.remove()
    for (const template of document.querySelectorAll<HTMLTemplateElement>(`template[${PAINTED_LANGUAGE}]`)) {
      const kind = template.getAttribute(PAINTED_SCREEN)
      if (template.getAttribute(PAINTED_LANGUAGE) !== language) template.remove()
      else if (kind === screen) show(template)
      else if (!(screen === 'menu' && kind === 'frame')) template.remove()
    }
    then(document.getElementById(PAINTED_MENU_ID))
  })
}

/**
 * A tab's screen needs the configuration and then the bank, which the app would ask for one after
 * the other once its code has run: both are asked for now, for the app to take over. Not a bank
 * that is kept already, nor on a phone, whose calls to the service go through its native layer.
 * Done once the bank is asked for (or need not be, or cannot be).
 */
function requestScreenData(language: 'en' | 'es'): Promise<void> {
  const config = requestEarly(CONFIG_FILE, { cache: 'no-cache' })
  const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
  if (native || keptBanks(document.cookie).includes(language)) return Promise.resolve()
  return config
    .then((response) => response.clone().json() as Promise<Partial<ServiceAddress>>)
    .then((document) => {
      const address = serviceAddress(document)
      requestEarly(serviceUrl(address, questionsPath(language)), { headers: serviceHeaders(address) })
    })
    .catch(() => {})
}

/** Puts the copy held by `template` in its place. */
function show(template: HTMLTemplateElement): void {
  template.content.firstElementChild?.classList.add(CHOSEN_CLASS)
  template.replaceWith(template.content)
}

function startPage({ entry, modules, frameModules, screens, screenFiles, liveMenu, liveModules, pictures, pictureWaitMs }: PageStart): void {
  // Another screen's address never shows the menu, not even for a frame; a tab's shows its frame.
  const tab = TAB_ADDRESS.exec(location.hash)?.[1]
  let started = false
  const startApp = (onTab: boolean) => {
    if (entry === null) return
    const first = !started
    started = true
    const screen = onTab ? screens.find(({ path }) => routeShows(path, hashPath(location.hash))) : undefined
    const screenCode = screen?.files.map((place) => screenFiles[place] ?? '') ?? []
    if (first) for (const href of modules) fetchEarly('modulepreload', href)
    // The bank, the largest file the screen waits for, is asked for before the screen's many small
    // ones, which would otherwise hold the few connections a slow network gives the page.
    if (onTab) void data.then(() => [...frameModules, ...screenCode].forEach((href) => fetchEarly('modulepreload', href)))
    if (first) void import(/* @vite-ignore */ entry)
  }
  const language = pickLanguage()
  let data = Promise.resolve()
  if (tab && entry !== null) {
    data = requestScreenData(language)
    // The first number a screen writes reads the browser's number data, a long piece of work inside
    // that screen's first render: it is read now, while the page waits for the app's code.
    setTimeout(() => new Intl.NumberFormat(language).format(0))
  }
  const menu = MENU_ADDRESS.test(location.hash)
  // The live menu's modules are fetched while the copy is parsed, and run once it is; the app's
  // start waits for it, so that the two do not take turns on the page's one thread.
  const live = menu && liveMenu !== null
  if (live) for (const href of liveModules) fetchEarly('modulepreload', href)
  paint(menu ? 'menu' : tab ? 'frame' : null, language, (page) => {
    if (page && !tab) {
      keepTaps(page, () => startApp(true))
      const madeLive = live ? import(/* @vite-ignore */ liveMenu).catch(() => {}) : Promise.resolve()
      afterPictures(page, pictureWaitMs, () => {
        if (!page.isConnected) return
        // Once a frame has shown the live menu: the app's start, and the pictures' responses (each
        // parsed on this thread), would hold that frame back.
        void madeLive.then(() =>
          afterFrames(1, () => {
            for (const href of pictures) fetchEarly('preload', href)
            startApp(false)
          }),
        )
      })
      return
    }
    if (page) markFrame(page, hashPath(location.hash))
    startApp(Boolean(tab))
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
function keepTaps(page: HTMLElement, followed: () => void): void {
  page.addEventListener('click', (event) => {
    // Followed by the live menu (live-menu.ts): when it opened the tile's frame, the app starts there.
    if (event.defaultPrevented) {
      if (!page.isConnected) followed()
      return
    }
    if (leftToBrowser(event)) return
    event.preventDefault()
    const tile = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-tile]')?.dataset.tile : undefined
    if (tile && followPaintedTile(page, tile)) followed()
  })
}

const start = document.getElementById(PAGE_START_ID)?.textContent
pickLook()
if (start) startPage(JSON.parse(start) as PageStart)
