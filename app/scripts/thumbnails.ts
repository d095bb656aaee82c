/**
 * Draws the question list's thumbnails from the question pictures with the system Chromium: each
 * picture as a bitmap at the thumbnail's size on screen, for screens of 1 and 2 device pixels
 * per CSS pixel. A bitmap is drawn in a scrolling frame at little cost, where a drawing first has
 * its own document set up and laid out. Run after adding or changing a picture:
 * `npx tsx scripts/thumbnails.ts`; the PNGs and their list of sources are committed.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { svgViewBox } from '../build/svg-view-box'
import { THUMB_BOX, THUMB_DENSITIES, thumbFile, thumbSize } from '../src/theory/thumbnail-sizes'

const root = new URL('../', import.meta.url)
const pictures = new URL('public/img/questions/', root)
const out = new URL('public/img/questions/thumbs/', root)

const viewBoxOf = (svg: string) => {
  const box = svgViewBox(svg)
  if (!box) throw new Error('a question picture needs a viewBox')
  return box
}

rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })
const sources: Record<string, string> = {}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
for (const density of THUMB_DENSITIES) {
  const page = await browser.newPage({ viewport: { width: THUMB_BOX, height: THUMB_BOX }, deviceScaleFactor: density })
  for (const name of readdirSync(pictures).filter((file) => file.endsWith('.svg')).sort()) {
    const svg = readFileSync(new URL(name, pictures), 'utf8')
    const { width, height } = thumbSize(viewBoxOf(svg))
    // Drawn the way the list drew the picture itself: an image of the drawing at its size on screen.
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`)
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    await page.screenshot({ path: new URL(thumbFile(name, density), out).pathname, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    sources[name] = createHash('sha256').update(svg).digest('hex')
  }
  await page.close()
}
await browser.close()
writeFileSync(new URL('sources.json', out), `${JSON.stringify(sources, null, 2)}\n`)
