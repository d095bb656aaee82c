/**
 * Draws the installable app's icons from the app's own icon artwork with the system Chromium:
 * the rounded icon for browsers, the full-bleed one where the system cuts its own shape
 * (maskable icons and the iOS home-screen icon). Run after changing the artwork:
 * `npx tsx scripts/app-icons.ts`; the PNGs are committed.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const root = new URL('../', import.meta.url)
const rounded = readFileSync(new URL('public/img/icon.svg', root), 'utf8')
const fullBleed = readFileSync(new URL('resources/icon.svg', root), 'utf8')
const out = new URL('public/icons/', root)

const icons: { file: string; svg: string; size: number }[] = [
  { file: 'icon-192.png', svg: rounded, size: 192 },
  { file: 'icon-512.png', svg: rounded, size: 512 },
  { file: 'icon-maskable-192.png', svg: fullBleed, size: 192 },
  { file: 'icon-maskable-512.png', svg: fullBleed, size: 512 },
  { file: 'apple-touch-icon.png', svg: fullBleed, size: 180 },
]

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
for (const { file, svg, size } of icons) {
  await page.setViewportSize({ width: size, height: size })
  const sized = svg.replace(/<svg([^>]*?)(\swidth="\d+")?(\sheight="\d+")?([^>]*)>/, `<svg$1 width="${size}" height="${size}"$4>`)
  await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`)
  await page.screenshot({ path: new URL(file, out).pathname, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
await browser.close()
