import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pictureElement, type PictureMarkup } from './first-paint-markup.ts'
import { svgViewBox } from './svg-view-box.ts'

/** Markup that could clash with the page's own once inlined: ids, style sheets, scripts, links. */
const PAGE_WIDE = /\sid=|<style|<script|<foreignObject|\shref=|xlink:href|\son[a-z]+=/i

/**
 * Writes a picture of the app's public folder into the page as SVG markup, so the first frame
 * paints it without fetching it and without building an image document for it. The width and
 * height from its viewBox keep its proportions wherever CSS sizes it by width only. A picture
 * that is not a plain, self-contained SVG stays an image element.
 */
export function inlinePicture(publicDir: string): PictureMarkup {
  return (name, className) => {
    const file = join(publicDir, 'img', `${name}.svg`)
    // A name is a file name in img/, never a path.
    if (!/^[\w-]+$/.test(name) || !existsSync(file)) return pictureElement(name, className)
    const svg = readFileSync(file, 'utf8')
      .replace(/<\?xml[\s\S]*?\?>|<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim()
    const size = svgViewBox(svg)
    if (!svg.startsWith('<svg ') || PAGE_WIDE.test(svg) || !size) return pictureElement(name, className)
    const sized = /\swidth=/.test(svg.slice(0, svg.indexOf('>')))
    const attributes = `${className ? ` class="${className}"` : ''}${sized ? '' : ` width="${size.width}" height="${size.height}"`} aria-hidden="true" focusable="false"`
    return `<svg${attributes}${svg.slice('<svg'.length)}`
  }
}
