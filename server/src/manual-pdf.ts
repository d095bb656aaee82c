import PDFDocument from 'pdfkit'
import SVGtoPDF from 'svg-to-pdfkit'
import type { BankDocument, BankLanguage, BankQuestion as Question } from '@korvane/schemas'
import { correctAnswer } from './bank.ts'
import { manualTexts, type ManualTexts } from './manual-texts.ts'
import type { ShippedApp } from './shipped-config.ts'

const INK = '#1f2933'
const MUTED = '#616e7c'
const ACCENT = '#0b6e4f'
const MARGIN = 54
const FONT = 'Helvetica'
const BOLD = 'Helvetica-Bold'

/** SVG texts of the question pictures, by file name. */
export type Pictures = ReadonlyMap<string, string>

/**
 * The study guide that the app downloads as its manual: a title page with the contents, then one
 * section per category listing each question, its picture and its correct answer. `language` is
 * the bank's, and every fixed text is written in it.
 */
export function generateManual(bank: BankDocument, language: BankLanguage, app: ShippedApp, pictures: Pictures = new Map()): Promise<Buffer> {
  const texts = manualTexts[language]
  const doc = new PDFDocument({
    size: 'LETTER',
    margin: MARGIN,
    bufferPages: true,
    lang: texts.lang,
    info: { Title: texts.documentTitle(app), Author: app.appName, Subject: texts.subject(app) },
  })
  const done = collect(doc)

  const sectionPages = bank.groups.map((category, index) => {
    doc.addPage()
    const page = doc.bufferedPageRange().count
    doc.outline.addItem(category.label)
    doc.addNamedDestination(`section-${index + 1}`)
    sectionHeading(doc, texts.section(index + 1), category.label, texts.questionCount(category.questions.length))
    category.questions.forEach((question, q) => writeQuestion(doc, texts, q + 1, question, pictures.get(question.img)))
    return page
  })

  doc.switchToPage(0)
  titlePage(doc, texts, app, bank, sectionPages)
  footers(doc, texts, app)
  doc.end()
  return done
}

function titlePage(doc: PDFKit.PDFDocument, texts: ManualTexts, app: ShippedApp, bank: BankDocument, sectionPages: number[]): void {
  const width = doc.page.width - 2 * MARGIN
  const questions = bank.groups.reduce((sum, category) => sum + category.questions.length, 0)
  doc.rect(0, 0, doc.page.width, 12).fill(ACCENT)
  doc.fillColor(MUTED).font(BOLD).fontSize(11).text(pdfText(app.appName.toUpperCase()), MARGIN, 110, { characterSpacing: 2 })
  doc.moveDown(1.2).fillColor(INK).font(BOLD).fontSize(40).text(pdfText(app.stateName))
  // The test's name stays on one line: a longer one (Spanish) is set a little smaller.
  const testName = pdfText(texts.testName)
  const nameSize = Math.min(22, Math.floor((22 * width) / doc.font(FONT).fontSize(22).widthOfString(testName)))
  doc.moveDown(0.2).font(FONT).fontSize(nameSize).text(testName)
  doc.moveDown(0.4).fillColor(ACCENT).font(BOLD).fontSize(14).text(pdfText(texts.kicker(app)))
  rule(doc, doc.y + 18)
  doc.y += 36
  doc.fillColor(INK).font(FONT).fontSize(11).text(pdfText(texts.intro(app, questions, bank.groups.length)), { width, lineGap: 3 })
  doc.moveDown(2).fillColor(MUTED).font(BOLD).fontSize(10).text(pdfText(texts.contents), { characterSpacing: 1.5 })
  doc.moveDown(0.6)
  bank.groups.forEach((category, index) => {
    const y = doc.y
    const destination = `section-${index + 1}`
    doc.fillColor(INK).font(BOLD).fontSize(12).text(`${index + 1}`, MARGIN, y, { width: 24, goTo: destination })
    doc.font(FONT).text(pdfText(category.label), MARGIN + 24, y, { width: width - 190, goTo: destination })
    doc.fillColor(MUTED).text(pdfText(texts.questionCount(category.questions.length)), MARGIN + width - 166, y, { width: 100, goTo: destination })
    doc.text(pdfText(texts.contentsPage(sectionPages[index] ?? 0)), MARGIN + width - 66, y, { width: 66, align: 'right', goTo: destination })
    doc.moveDown(0.5)
  })
}

function sectionHeading(doc: PDFKit.PDFDocument, kicker: string, label: string, count: string): void {
  doc.fillColor(ACCENT).font(BOLD).fontSize(10).text(pdfText(kicker.toUpperCase()), { characterSpacing: 1.5 })
  doc.moveDown(0.2).fillColor(INK).font(BOLD).fontSize(24).text(pdfText(label))
  doc.fillColor(MUTED).font(FONT).fontSize(11).text(pdfText(count))
  rule(doc, doc.y + 10)
  doc.y += 24
}

function writeQuestion(doc: PDFKit.PDFDocument, texts: ManualTexts, number: number, question: Question, svg: string | undefined): void {
  const indent = 30
  const left = MARGIN + indent
  const width = doc.page.width - 2 * MARGIN - indent
  const text = pdfText(question.text)
  const answer = pdfText(correctAnswer(question))
  const picture = svg === undefined ? undefined : { svg, ...pictureBox(svg) }
  // A picture the bank names but the seed could not find is at least mentioned.
  const note = question.img !== '' && picture === undefined ? pdfText(texts.pictureMissing) : ''
  const label = pdfText(texts.answer)
  doc.font(FONT).fontSize(11)
  const height =
    doc.heightOfString(text, { width, lineGap: 2 }) +
    doc.heightOfString(`${label}${answer}`, { width, lineGap: 2 }) +
    (picture === undefined ? 0 : picture.height + 10) +
    (note === '' ? 0 : doc.fontSize(9).heightOfString(note, { width })) +
    24
  // A question, its picture and its answer stay on one page.
  if (doc.y + height > doc.page.height - doc.page.margins.bottom) doc.addPage()
  const top = doc.y
  doc.fillColor(ACCENT).font(BOLD).fontSize(11).text(`${number}.`, MARGIN, top, { width: indent - 6, align: 'right' })
  doc.fillColor(INK).font(FONT).text(text, left, top, { width, lineGap: 2 })
  if (picture !== undefined) {
    const y = doc.y + 5
    // The typings declare the class where the function takes a document.
    SVGtoPDF(doc as unknown as typeof PDFDocument, picture.svg, left, y, { width: picture.width, height: picture.height })
    doc.x = left
    doc.y = y + picture.height + 5
  }
  if (note !== '') doc.fillColor(MUTED).font(FONT).fontSize(9).text(note, { width }).fontSize(11)
  doc.moveDown(0.25)
  doc.fillColor(ACCENT).font(BOLD).text(label, { width, lineGap: 2, continued: true })
  doc.fillColor(INK).font(FONT).text(answer)
  doc.moveDown(0.9)
}

const PICTURE_WIDTH = 150
const PICTURE_HEIGHT = 112

/** The picture's size on the page, from its viewBox, within a fixed box. */
function pictureBox(svg: string): { width: number; height: number } {
  const viewBox = /viewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(svg)
  const ratio = viewBox ? Number(viewBox[2]) / Number(viewBox[1]) : 0.75
  const safe = Number.isFinite(ratio) && ratio > 0 ? ratio : 0.75
  return safe * PICTURE_WIDTH > PICTURE_HEIGHT
    ? { width: PICTURE_HEIGHT / safe, height: PICTURE_HEIGHT }
    : { width: PICTURE_WIDTH, height: safe * PICTURE_WIDTH }
}

function footers(doc: PDFKit.PDFDocument, texts: ManualTexts, app: ShippedApp): void {
  const { count } = doc.bufferedPageRange()
  for (let page = 1; page < count; page++) {
    doc.switchToPage(page)
    const y = doc.page.height - MARGIN + 18
    // Writing below the bottom margin would otherwise start a new page.
    const bottom = doc.page.margins.bottom
    doc.page.margins.bottom = 0
    doc.fillColor(MUTED).font(FONT).fontSize(9)
    doc.text(pdfText(texts.footer(app)), MARGIN, y, { lineBreak: false })
    doc.text(pdfText(texts.pageOf(page + 1, count)), MARGIN, y, { width: doc.page.width - 2 * MARGIN, align: 'right', lineBreak: false })
    doc.page.margins.bottom = bottom
  }
}

function rule(doc: PDFKit.PDFDocument, y: number): void {
  doc.moveTo(MARGIN, y).lineTo(doc.page.width - MARGIN, y).lineWidth(0.75).strokeColor('#cbd2d9').stroke()
}

function collect(doc: PDFKit.PDFDocument): Promise<Buffer> {
  const chunks: Buffer[] = []
  return new Promise((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
}

// The built-in PDF fonts cover the Windows-1252 set only; anything else would print as junk.
const WIN_ANSI_EXTRA = new Set('€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ')

export function pdfText(text: string): string {
  let out = ''
  for (const char of text.normalize('NFC')) {
    const code = char.codePointAt(0) ?? 0
    const printable = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(char)
    out += printable ? char : /\s/.test(char) ? ' ' : '?'
  }
  return out
}
