import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { InlinePicture } from '../src/dashboard/menu'
import { svgViewBox } from './svg-view-box.ts'

/** Markup that could clash with the page's own once inlined: ids, style sheets, scripts, links. */
const PAGE_WIDE = /\sid=|<style|<script|<foreignObject|\shref=|xlink:href|\son[a-z]+=/i
const ATTRIBUTE = /\s([\w:-]+)="([^"&<]*)"/g

/**
 * A picture of the app's public folder (img/<name>.svg) as SVG markup for the page, so the first
 * frame paints it without fetching it and without building an image document for it. The width
 * and height from its viewBox keep its proportions wherever CSS sizes it by width only. A picture
 * that is not a plain, self-contained SVG, or whose root's attributes are not plain values, stays
 * an image (none).
 */
export function inlinePicture(publicDir: string, name: string): InlinePicture | undefined {
  const file = join(publicDir, 'img', `${name}.svg`)
  // A name is a file name in img/, never a path.
  if (!/^[\w-]+$/.test(name) || !existsSync(file)) return undefined
  const svg = readFileSync(file, 'utf8')
    .replace(/<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()
  const size = svgViewBox(svg)
  const open = svg.slice(0, svg.indexOf('>') + 1)
  const close = svg.lastIndexOf('</svg>')
  if (!svg.startsWith('<svg ') || PAGE_WIDE.test(svg) || !size || close < 0) return undefined
  const attributes = Object.fromEntries([...open.matchAll(ATTRIBUTE)].map(([, key = '', value = '']) => [key, value]))
  if (open.replace(ATTRIBUTE, '').replace(/\s*\/?>$/, '') !== '<svg') return undefined
  if (attributes.width === undefined) Object.assign(attributes, { width: String(size.width), height: String(size.height) })
  return { attributes, body: svg.slice(open.length, close) }
}

/** A picture of the app's public folder as an image that holds it in its address; none if it is missing. */
export function addressedPicture(publicDir: string, name: string): InlinePicture | undefined {
  const file = join(publicDir, 'img', `${name}.svg`)
  if (!/^[\w-]+$/.test(name) || !existsSync(file)) return undefined
  return { src: `data:image/svg+xml,${encodeURIComponent(readFileSync(file, 'utf8').trim())}` }
}
