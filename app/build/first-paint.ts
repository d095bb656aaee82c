import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { firstPaintMarkup, type FirstPaintMenu } from './first-paint-markup.ts'

const STYLES = ['src/theme/palette.css', 'src/dashboard/first-paint.css', 'src/dashboard/menu.css']

/**
 * Runs as the page is parsed, before any script of the app: picks the look the framework will pick
 * (so the copy is drawn in it), drops the copy on any address but the main menu's, and keeps a tap
 * on a tile for the app to follow once it has taken over.
 */
const PAGE_SCRIPT = `(function () {
  var page = document.getElementById('first-paint')
  var ua = navigator.userAgent
  var mode = (/[?&]ionic:mode=(ios|md)\\b/.exec(location.search) || [])[1]
  if (!mode) mode = /iPhone|iPod|iPad/i.test(ua) || (/Macintosh/i.test(ua) && navigator.maxTouchPoints > 1) ? 'ios' : 'md'
  document.documentElement.classList.add(mode)
  if (!/^#?\\/?(dashboard)?$/.test(location.hash)) return page.remove()
  page.addEventListener('click', function (event) {
    event.preventDefault()
    var tile = event.target.closest('[data-tile]')
    if (tile) page.dataset.pending = tile.dataset.tile
  })
})()`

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
    transformIndexHtml(html) {
      const document = JSON.parse(readFileSync(join(publicDir, 'storage/config.json'), 'utf8')) as FirstPaintMenu
      const style = STYLES.map((file) => minify(readFileSync(join(root, file), 'utf8'))).join('')
      return html
        .replace('</head>', `<style>${style}</style></head>`)
        .replace('<div id="app"></div>', `<div id="app"></div>${firstPaintMarkup(document)}<script>${PAGE_SCRIPT}</script>`)
    },
  }
}
