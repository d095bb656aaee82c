import type { BankLanguage } from '@korvane/schemas'
import { describe, expect, it } from 'vitest'
import { loadBank } from '../src/bank.ts'
import { generateManual, pdfText } from '../src/manual-pdf.ts'
import { fixture } from './helpers.ts'
import { readPdfText } from './pdf-text.ts'

const app = {
  appId: '5f3a9c1e7b2d4a6c8e0f1b3d',
  appName: 'Korvane AR',
  stateName: 'Arkansas',
  licenceType: 'car',
  manualName: 'm.pdf',
  spanishManualName: 'm.es.pdf',
}
const pictures = new Map([['sign-stop.svg', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><polygon points="30,0 70,0 100,30 100,70 70,100 30,100 0,70 0,30" fill="#c00"/></svg>']])

const manual = async (language: BankLanguage, withPictures = pictures) => {
  const bank = await loadBank(fixture(language === 'es' ? 'bank.es.json' : 'bank.json'), new Set(pictures.keys()))
  return generateManual(bank, language, app, withPictures)
}

/** The fixed texts of each language's manual, as the fixture banks (3 questions in 2 sections) fill them. */
const LANGUAGES = [
  {
    language: 'en',
    info: { Title: "Arkansas Driver's License Knowledge Test: Study Guide", Author: 'Korvane AR', Subject: 'Car licence' },
    lang: 'en-US',
    lines: [
      "Driver's License Knowledge Test",
      'Car · Study guide',
      'CONTENTS',
      'page 2',
      'SECTION 1',
      'Signs',
      '2 questions',
      '1 question',
      'Answer: ',
      'Come to a full stop',
      'Korvane AR · Arkansas study guide',
      'Page 3 of 3',
    ],
    missing: 'The app shows a picture with this question.',
  },
  {
    language: 'es',
    info: { Title: 'Examen de conocimientos para la licencia de manejo de Arkansas: guía de estudio', Author: 'Korvane AR', Subject: 'Licencia de manejo para carro' },
    lang: 'es-US',
    lines: [
      // On one line, as the English name is.
      'Examen de conocimientos para la licencia de manejo',
      'Carro · Guía de estudio',
      'CONTENIDO',
      'pág. 2',
      'SECCIÓN 1',
      'Señales',
      '2 preguntas',
      '1 pregunta',
      'Respuesta: ',
      'Hacer un alto total',
      'Korvane AR · guía de estudio de Arkansas',
      'Página 3 de 3',
    ],
    missing: 'En la app, esta pregunta tiene una imagen.',
  },
] as const

describe('the manual', () => {
  it('is a PDF with a title page and a page for each category, with a bookmark each', async () => {
    const pdf = (await manual('en')).toString('latin1')
    expect(pdf.startsWith('%PDF-')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(3)
    expect(pdf).toContain('/Title (Signs)')
    expect(pdf).toContain('/Title (Rules)')
  })

  describe.each(LANGUAGES)('in $language', ({ language, info, lang, lines, missing }) => {
    it('says its title, subject and language in its info, and shows its fixed texts in that language', async () => {
      const text = readPdfText(await manual(language))
      expect(text.info).toEqual(info)
      expect(text.lang).toBe(lang)
      expect(text.lines).toEqual(expect.arrayContaining([...lines]))
      expect(text.lines).not.toContain(missing)
    })

    it('mentions a picture that it could not draw', async () => {
      expect(readPdfText(await manual(language, new Map())).lines).toContain(missing)
    })
  })

  it('in Spanish shows none of the English fixed texts', async () => {
    const spanish = readPdfText(await manual('es')).lines.join('\n')
    for (const english of ['CONTENTS', 'SECTION', 'question', 'Answer', 'Page ', 'page ', 'study guide', 'Study guide', "Driver's"]) {
      expect(spanish).not.toContain(english)
    }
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
