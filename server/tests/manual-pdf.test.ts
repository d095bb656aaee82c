import { describe, expect, it } from 'vitest'
import { loadBank } from '../src/bank.ts'
import { generateManual, pdfText } from '../src/manual-pdf.ts'
import { fixture } from './helpers.ts'

const app = { appId: '5f3a9c1e7b2d4a6c8e0f1b3d', appName: 'Korvane AR', stateName: 'Arkansas', licenceType: 'car', manualName: 'm.pdf' }
const pictures = new Map([['sign-stop.svg', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><polygon points="30,0 70,0 100,30 100,70 70,100 30,100 0,70 0,30" fill="#c00"/></svg>']])

describe('the manual', () => {
  it('is a PDF with a title page and a page for each category, with a bookmark each', async () => {
    const pdf = (await generateManual(await loadBank(fixture('bank.json'), new Set(pictures.keys())), app, pictures)).toString('latin1')
    expect(pdf.startsWith('%PDF-')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(3)
    expect(pdf).toContain('/Title (Signs)')
    expect(pdf).toContain('/Title (Rules)')
  })
})

describe('text for the built-in PDF fonts', () => {
  it.each([
    ['typographic quotes and dashes', '“a” ‘b’ – — …', '“a” ‘b’ – — …'],
    ['accented Latin', 'Ünïcödé ñ', 'Ünïcödé ñ'],
    ['a letter with a combining accent', 'e\u0301', 'é'],
    ['what the fonts lack', '🚗 中', '? ?'],
    ['tabs and line breaks', 'a\tb\nc', 'a b c'],
  ])('keeps or replaces %s', (_case, text, expected) => {
    expect(pdfText(text)).toBe(expected)
  })
})
