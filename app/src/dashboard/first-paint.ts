import type { MenuEntry } from '../types'

/**
 * The element that holds what the page paints before the app has loaded: the copy of the main
 * menu, or on a tab's address the frame of its screens.
 */
export const PAINTED_MENU_ID = 'first-paint'

/** The class of the painted frame of a tab's screens (ScreenFrame.vue). */
export const FRAME_CLASS = 'screen-frame'

/** A screen's code, by the addresses that show it. */
export interface ScreenFiles {
  /** The screen's route, its whole path with its parameters ("/theory/single/:current_number"). */
  path: string
  /** Its modules and their style sheets, by their places in `PageStart.screenFiles`. */
  files: number[]
}

/** The main menu's props the copy was rendered with, besides its pictures (which the copy holds). */
export interface PaintedMenuProps {
  menu: MenuEntry[]
  stateName?: string
  newApp: boolean
}

/** What the build tells the page script, in the page as JSON under PAGE_START_ID. */
export interface PageStart {
  /** The app's entry module; none when the page is served by the dev server, which loads it itself. */
  entry: string | null
  /** The modules the entry imports, fetched alongside it. */
  modules: string[]
  /**
   * On a tab's address, also fetched alongside it: the screen machinery's modules and the tabs'
   * own (with their style sheets), which the entry and then the router would ask for one after the other.
   */
  frameModules: string[]
  /** On the address of a screen inside the tabs, its own code, fetched alongside the entry too. */
  screens: ScreenFiles[]
  /** The screens' modules and their style sheets (".css"), as the page addresses them. */
  screenFiles: string[]
  /**
   * The module that makes the painted copy of the menu live (live-menu.ts), with the modules it
   * imports; the props it hydrates the copy with. None from the dev server.
   */
  liveMenu: string | null
  liveModules: string[]
  menu: PaintedMenuProps
  /** The pictures of the menu screen, fetched once the copy is painted so they are ready when it takes over. */
  pictures: string[]
  /** The longest the app's start waits for the copy's pictures (those not written into the page). */
  pictureWaitMs: number
}

/** The element of the page that holds its script's PageStart. */
export const PAGE_START_ID = 'page-start'

/** On each template of the page that holds a painted copy: its language, and which it is ('menu' or 'frame'). */
export const PAINTED_LANGUAGE = 'data-language'
export const PAINTED_SCREEN = 'data-screen'

/** The language of the copy of the menu that stands in the page itself, not in a template. */
export const PARSED_LANGUAGE = 'en'

/** On <html> while the copy in the page itself is not the one to show: first-paint.css hides it. */
export const OTHER_COPY_CLASS = 'other-copy'
/** On the copy taken out of its template to be shown in its place, which first-paint.css keeps. */
export const CHOSEN_CLASS = 'chosen'

/** Where the store keeps the language the learner chose (a JSON text), read by the page's own script. */
export const LANGUAGE_KEY = 'language'

/** On the copy of the menu once the app's menu component has hydrated it and handles its taps. */
export const LIVE_ATTRIBUTE = 'data-live'

const firstPaint = (): HTMLElement | null => document.getElementById(PAINTED_MENU_ID)

const releases: (() => void)[] = []

/** Runs `release` once the copy has been taken over: what made it live lets go of it. */
export function whenTakenOver(release: () => void): void {
  releases.push(release)
}

/**
 * On the painted copy once the app's router has read the address: from then on the address is the
 * router's, and the page's script keeps a tap on a tile for the menu screen instead of following it.
 */
export const ROUTED = 'data-routed'

/** The app's router has read the address (it does so once, as its history is made). */
export function claimAddress(): void {
  firstPaint()?.setAttribute(ROUTED, '')
}

/**
 * Removes the page's copy of the main menu, now that a screen is shown in its place, and gives
 * the name of a tile tapped on it, if any, for the app to follow.
 */
export function takeOverFirstPaint(): string | undefined {
  const page = firstPaint()
  const pending = page?.dataset.pending
  page?.remove()
  for (const release of releases.splice(0)) release()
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

/** The longest a painted frame stays once the router has its first screen: it must never hide the app. */
const FRAME_WAIT_MS = 3000

/** A screen inside the tabs is drawn: its page is in place and no longer kept invisible. */
const TAB_SCREEN_SHOWN = 'ion-tabs .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)'

/**
 * Removes the page's frame of a tab's screen, if one is painted, once the router has its first
 * screen and that screen is drawn where the frame was (checked frame by frame), or a while after
 * whatever happened. Without a frame, whatever is painted goes once the router has its screen.
 */
export function takeOverFrame(routed: Promise<unknown>): void {
  void routed.then(() => {
    if (!firstPaint()?.classList.contains(FRAME_CLASS)) {
      // The main menu's copy is taken over by the menu screen itself.
      if (!firstPaint()) takeOverFirstPaint()
      return
    }
    const until = performance.now() + FRAME_WAIT_MS
    const check = () => {
      if (document.querySelector(TAB_SCREEN_SHOWN) || performance.now() > until) takeOverFirstPaint()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}
