import type { BankLanguage } from '@korvane/schemas'
import type { ShippedApp } from './shipped-config.ts'

/** Every fixed text of the manual, in one language; the bank gives the rest. */
export interface ManualTexts {
  /** The document's language tag, for readers and screen readers. */
  lang: string
  /** The test's name under the state's name on the title page. */
  testName: string
  /** The document's title in the PDF's info. */
  documentTitle(app: ShippedApp): string
  /** The PDF info's subject: the kind of licence. */
  subject(app: ShippedApp): string
  /** The line under the test's name: the licence and what the document is. */
  kicker(app: ShippedApp): string
  intro(app: ShippedApp, questions: number, sections: number): string
  contents: string
  contentsPage(page: number): string
  section(number: number): string
  questionCount(count: number): string
  answer: string
  /** Stands for a picture the bank names but the seed could not find. */
  pictureMissing: string
  footer(app: ShippedApp): string
  pageOf(page: number, count: number): string
}

const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1)

/** The licence types the configuration names, in Spanish; another type is shown as configured. */
const SPANISH_LICENCE: Readonly<Record<string, string>> = { car: 'carro' }
const spanishLicence = (type: string): string => SPANISH_LICENCE[type] ?? type

export const manualTexts: Readonly<Record<BankLanguage, ManualTexts>> = {
  en: {
    lang: 'en-US',
    testName: "Driver's License Knowledge Test",
    documentTitle: (app) => `${app.stateName} Driver's License Knowledge Test: Study Guide`,
    subject: (app) => `${capitalise(app.licenceType)} licence`,
    kicker: (app) => `${capitalise(app.licenceType)} · Study guide`,
    intro: (app, questions, sections) =>
      `Every practice question of the ${app.appName} app, ${questions} in ${sections} sections, each with its correct answer. ` +
      'Read a question, answer it in your head, then check the answer below it.',
    contents: 'CONTENTS',
    contentsPage: (page) => `page ${page}`,
    section: (number) => `Section ${number}`,
    questionCount: (count) => `${count} question${count === 1 ? '' : 's'}`,
    answer: 'Answer: ',
    pictureMissing: 'The app shows a picture with this question.',
    footer: (app) => `${app.appName} · ${app.stateName} study guide`,
    pageOf: (page, count) => `Page ${page} of ${count}`,
  },
  es: {
    lang: 'es-US',
    testName: 'Examen de conocimientos para la licencia de manejo',
    documentTitle: (app) => `Examen de conocimientos para la licencia de manejo de ${app.stateName}: guía de estudio`,
    subject: (app) => `Licencia de manejo para ${spanishLicence(app.licenceType)}`,
    kicker: (app) => `${capitalise(spanishLicence(app.licenceType))} · Guía de estudio`,
    intro: (app, questions, sections) =>
      `Todas las preguntas de práctica de la app ${app.appName}, ${questions} en ${sections} secciones, cada una con su respuesta correcta. ` +
      'Lea una pregunta, respóndala mentalmente y luego revise la respuesta que está debajo.',
    contents: 'CONTENIDO',
    contentsPage: (page) => `pág. ${page}`,
    section: (number) => `Sección ${number}`,
    questionCount: (count) => `${count} pregunta${count === 1 ? '' : 's'}`,
    answer: 'Respuesta: ',
    pictureMissing: 'En la app, esta pregunta tiene una imagen.',
    footer: (app) => `${app.appName} · guía de estudio de ${app.stateName}`,
    pageOf: (page, count) => `Página ${page} de ${count}`,
  },
}
