import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { svgViewBox } from '../build/svg-view-box'
import { THUMB_DENSITIES, thumbFile, thumbSize } from '../src/theory/thumbnail-sizes'

const pictures = new URL('../public/img/questions/', import.meta.url)
const thumbs = new URL('thumbs/', pictures)
const names = readdirSync(pictures).filter((name) => name.endsWith('.svg'))
const sources = JSON.parse(readFileSync(new URL('sources.json', thumbs), 'utf8')) as Record<string, string>
/** Width and height from a PNG's header. */
const pngSize = (file: Buffer) => ({ width: file.readUInt32BE(16), height: file.readUInt32BE(20) })

describe('the question list thumbnails (redraw with scripts/thumbnails.ts)', () => {
  it('are drawn from every question picture as it is now, and from nothing else', () => {
    const current = Object.fromEntries(names.map((name) => [name, createHash('sha256').update(readFileSync(new URL(name, pictures))).digest('hex')]))
    expect(sources).toEqual(current)
    const expected = names.flatMap((name) => THUMB_DENSITIES.map((density) => thumbFile(name, density)))
    expect(readdirSync(thumbs).filter((file) => file.endsWith('.png')).sort()).toEqual(expected.sort())
  })

  it.each(THUMB_DENSITIES)('are %ix the size a picture takes in the thumbnail box', (density) => {
    for (const name of names) {
      const box = svgViewBox(readFileSync(new URL(name, pictures), 'utf8'))
      expect(box, name).toBeDefined()
      const { width, height } = thumbSize(box ?? { width: NaN, height: NaN })
      expect(pngSize(readFileSync(new URL(thumbFile(name, density), thumbs))), name).toEqual({ width: width * density, height: height * density })
    }
  })

  it.each([
    [{ width: 320, height: 240 }, { width: 72, height: 54 }],
    [{ width: 240, height: 320 }, { width: 54, height: 72 }],
    [{ width: 100, height: 100 }, { width: 72, height: 72 }],
  ])('fit a picture of %o whole inside the box: %o', (picture, size) => {
    expect(thumbSize(picture)).toEqual(size)
  })
})
