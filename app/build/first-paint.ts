import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { firstPaintMarkup, type FirstPaintMenu } from './first-paint-markup.ts'

const STYLES = ['src/theme/palette.css', 'src/dashboard/first-paint.css', 'src/dashboard/menu.css']

/**
 * Runs as the page is parsed, before any script of the app: picks the look the framework will pick
 * (so the copy is drawn in it), drops the copy on any address but the main menu's, and keeps a tap
 * on a tile for the app to follow once it has taken over. Given the app's entry script, it starts
 * the app only once the copy's pictures are decoded (or after a short while), so the first frame
 * with the whole menu does not wait behind the app's own start.
 */
const pageScript = (entry: string | null) => `(function () {
  var page = document.getElementById('first-paint')
  var ua = navigator.userAgent
  var mode = (/[?&]ionic:mode=(ios|md)\\b/.exec(location.search) || [])[1]
  if (!mode) mode = /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1) ? 'ios' : 'md'
  document.documentElement.classList.add(mode)
  var start = function () {${entry === null ? '' : ` import(${JSON.stringify(entry)})`} }
  if (!/^#?\\/?(dashboard)?$/.test(location.hash)) {
    page.remove()
    return start()
  }
  page.addEventListener('click', function (event) {
    event.preventDefault()
    var tile = event.target.closest('[data-tile]')
    if (tile) page.dataset.pending = tile.dataset.tile
  })
  var pictures = Array.prototype.map.call(page.querySelectorAll('img'), function (img) {
    return img.decode ? img.decode().catch(function () {}) : null
  })
  var started = false
  var once = function () {
    if (!started) setTimeout(start)
    started = true
  }
  Promise.all(pictures).then(function () { requestAnimationFrame(once) })
  setTimeout(once, ${PICTURE_WAIT_MS})
})()`

/** The longest the app's start waits for the copy's pictures. */
const PICTURE_WAIT_MS = 300
/** The module script that Vite writes for the app's entry. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/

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
        const page = entry === null ? html : html.replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin href="${entry}">`)
        return page
          .replace('</head>', `<style>${style}</style></head>`)
          .replace('<div id="app"></div>', `<div id="app"></div>${firstPaintMarkup(document)}<script>${pageScript(entry)}</script>`)
      },
    },
  }
}
