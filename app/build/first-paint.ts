import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { firstPaintMarkup, type FirstPaintMenu } from './first-paint-markup.ts'
import { inlinePicture } from './inline-picture.ts'

const STYLES = ['src/theme/palette.css', 'src/dashboard/first-paint.css', 'src/dashboard/menu.css']

interface PageScriptInput {
  /** The app's entry module; none when the page is served by the dev server, which loads it itself. */
  entry: string | null
  /** The modules the entry imports, fetched alongside it. */
  modules: string[]
  /** The pictures of the menu screen, fetched once the copy is painted so they are ready when it takes over. */
  pictures: string[]
}

/**
 * Runs as the page is parsed, before any script of the app: picks the look the framework will pick
 * (so the copy is drawn in it), drops the copy on any address but the main menu's, and keeps a tap
 * on a tile for the app to follow once it has taken over. It starts the app only once the copy's
 * pictures are decoded and painted (or after a short while): the app's start is one long task, and
 * neither it nor the fetching of its modules may hold back the frames that show the whole menu.
 */
const pageScript = ({ entry, modules, pictures }: PageScriptInput) => `(function () {
  var page = document.getElementById('first-paint')
  var modules = ${JSON.stringify(modules)}
  var pictures = ${JSON.stringify(pictures)}
  var ua = navigator.userAgent
  var mode = (/[?&]ionic:mode=(ios|md)\\b/.exec(location.search) || [])[1]
  if (!mode) mode = /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1) ? 'ios' : 'md'
  document.documentElement.classList.add(mode)
  var fetchEarly = function (rel, href, as) {
    var link = document.createElement('link')
    link.rel = rel
    if (as) link.as = as
    else link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
  var start = function () {${entry === null ? '' : `
    modules.forEach(function (href) { fetchEarly('modulepreload', href) })
    import(${JSON.stringify(entry)})`}
  }
  if (!/^#?\\/?(dashboard)?$/.test(location.hash)) {
    page.remove()
    return start()
  }
  page.addEventListener('click', function (event) {
    event.preventDefault()
    var tile = event.target.closest('[data-tile]')
    if (tile) page.dataset.pending = tile.dataset.tile
  })
  var decoded = Array.prototype.map.call(page.querySelectorAll('img'), function (img) {
    return img.decode ? img.decode().catch(function () {}) : null
  })
  var started = false
  var once = function () {
    if (started) return
    started = true
    pictures.forEach(function (href) { fetchEarly('preload', href, 'image') })
    start()
  }
  // The frame in progress when the pictures are decoded, and the one after it, go first.
  var afterFrames = function (count) {
    requestAnimationFrame(function () { count > 1 ? afterFrames(count - 1) : setTimeout(once) })
  }
  Promise.all(decoded).then(function () { afterFrames(2) })
  setTimeout(once, ${PICTURE_WAIT_MS})
})()`

/** The longest the app's start waits for the copy's pictures (those not written into the page). */
const PICTURE_WAIT_MS = 300
/** The module script that Vite writes for the app's entry. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/
/** The preloads Vite writes for the modules the entry imports; the page script adds them itself. */
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g

const minify = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,])\s*/g, '$1')
    .replace(/;}/g, '}')
    .trim()

/**
 * Paints the main menu from the page itself: its markup, built from the configuration document that
 * ships with the app, and its style are written into index.html, so the first frame shows the menu
 * without waiting for any script. The menu screen takes the place of this copy once it is shown.
 */
export function firstPaint(): Plugin {
  let root = process.cwd()
  let publicDir = 'public'
  return {
    name: 'first-paint',
    configResolved(config) {
      root = config.root
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      // After the build has written the entry's script tag, which the page script then loads itself.
      order: 'post',
      handler(html, context) {
        const document = JSON.parse(readFileSync(join(publicDir, 'storage/config.json'), 'utf8')) as FirstPaintMenu
        const style = STYLES.map((file) => minify(readFileSync(join(root, file), 'utf8'))).join('')
        const entry = context.bundle ? (ENTRY_SCRIPT.exec(html)?.[1] ?? null) : null
        // Fetched at start, in parallel: as links in the page they would be fetched and compiled
        // while the page is still to paint the menu.
        const modules = entry === null ? [] : [entry, ...[...html.matchAll(MODULE_PRELOAD)].map((match) => match[1] ?? '')]
        const page = entry === null ? html : html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '')
        const pictures = ['road', ...(document.mainMenu ?? []).map((tile) => tile.name)].map((name) => `img/${name}.svg`)
        const menu = firstPaintMarkup(document, inlinePicture(publicDir))
        return page
          .replace('</head>', `<style>${style}</style></head>`)
          .replace('<div id="app"></div>', `<div id="app"></div>${menu}<script>${pageScript({ entry, modules, pictures })}</script>`)
      },
    },
  }
}
