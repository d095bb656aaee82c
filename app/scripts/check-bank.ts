/**
 * Checks the shipped question bank against the invariants the app and its learners rely on, and
 * prints the answer-cue figures per category and in total.
 * `--only=Laws,Driving` limits the content checks (explanations, sources, picture texts, cue
 * figures, stems that state answers) to those categories; the bank's form is always checked whole.
 * The Spanish bank, questions.es.json, is checked against the English one.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { configDocumentSchema, judgeBankDocument, type BankCategory as Category, type BankQuestion as Question } from '@korvane/schemas'
import * as v from 'valibot'
import { answerLeaks, cueFaults, cueFigures, describeCues, sharedPictures, stemStates, type PlacedQuestion } from './bank-cues.ts'
import { teachingReport } from './bank-checks/report.ts'
import { readLegends } from './bank-checks/word-signs.ts'
import { translationReport } from './bank-checks/translation.ts'

const publicDir = fileURLToPath(new URL('../public/', import.meta.url))
const pictures = new Set(readdirSync(`${publicDir}img/questions`).filter((name) => name.endsWith('.svg')))
const config = v.parse(configDocumentSchema, JSON.parse(readFileSync(`${publicDir}storage/config.json`, 'utf8')))
// The verdict the resources service seeds by and the app downloads by; nothing else can be checked without it.
const verdict = judgeBankDocument(JSON.parse(readFileSync(`${publicDir}storage/questions.json`, 'utf8')), pictures)
if (!verdict.ok) {
  console.error(`The question bank is refused by the service and the app: ${verdict.error}`)
  process.exit(1)
}
const bank = { groups: verdict.groups }

const expectedCategories = [
  { id: 1, label: 'Signs', name: 'signs', img: 'categories/signs', questions: 51 },
  { id: 2, label: 'Situations', name: 'situations', img: 'categories/drive', questions: 79 },
  { id: 3, label: 'Laws', name: 'laws', img: 'categories/laws', questions: 50 },
  { id: 4, label: 'Driving', name: 'driving', img: 'categories/record_info', questions: 81 },
  { id: 5, label: 'Rules', name: 'rules', img: 'categories/permit_info', questions: 79 },
]
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/
const MARKUP = /[<>]|&[a-z]+;|&#\d+;/i
const CONTROL = /[\u0000-\u001f\u007f]/

const onlyArgument = process.argv.find((argument) => argument.startsWith('--only='))
const only = onlyArgument ? new Set(onlyArgument.slice('--only='.length).split(',')) : null
const inScope = (label: string) => only === null || only.has(label)

const problems: string[] = []
const fail = (where: string, what: string) => problems.push(`${where}: ${what}`)
const place = (category: Category, index: number, question?: Question) =>
  `${category.label} question ${index + 1}${question ? ` (id ${String(question.id)}: "${question.text.slice(0, 50)}")` : ''}`

function checkText(where: string, text: string, max: number) {
  if (text.trim() === '') fail(where, 'empty text')
  if (text.length > max) fail(where, `text of ${text.length} characters, more than ${max}`)
  if (MARKUP.test(text)) fail(where, 'text holds markup')
  if (CONTROL.test(text)) fail(where, 'text holds control characters')
  if (text !== text.trim()) fail(where, 'text starts or ends with blanks')
}

if (bank.groups.length !== expectedCategories.length) fail('bank', `${bank.groups.length} categories, not 5`)
expectedCategories.forEach((expected, c) => {
  const category = bank.groups[c]
  if (!category) return
  const { questions: count, ...fields } = expected
  for (const [key, value] of Object.entries(fields)) {
    if (category[key as keyof Category] !== value) fail(`category ${c + 1}`, `${key} is ${JSON.stringify(category[key as keyof Category])}, not ${JSON.stringify(value)}`)
  }
  if (category.questions.length !== count) fail(category.label, `${category.questions.length} questions, not ${count}`)
})

const seenIds = new Set<string>()
const seenUnique = new Set<string>()
const usedPictures = new Set<string>()
const correctPositions = new Set<string>()
let four = 0
let three = 0
let withPicture = 0
let textIds = 0

for (const category of bank.groups) {
  category.questions.forEach((question, index) => {
    const where = place(category, index, question)
    checkText(where, question.text, 283)
    const id = String(question.id)
    if (seenIds.has(id)) fail(where, `id ${id} is used twice`)
    seenIds.add(id)
    if (typeof question.id === 'number') {
      if (!Number.isInteger(question.id) || question.id < 1) fail(where, 'integer id below 1')
      if (question.appId !== config.appID) fail(where, `appId ${question.appId} is not the app's id ${config.appID}`)
    } else {
      textIds += 1
      if (!UUID.test(question.id)) fail(where, 'text id is not in UUID form')
      if (question.id === question.unique_question_id) fail(where, 'text id equals unique_question_id')
      if (question.appId !== undefined) fail(where, 'a text id carries appId')
    }
    if (!question.unique_question_id || !UUID.test(question.unique_question_id)) fail(where, 'unique_question_id is not a UUID')
    else if (seenUnique.has(question.unique_question_id)) fail(where, 'unique_question_id is used twice')
    else seenUnique.add(question.unique_question_id)
    if (question.group_id !== undefined && question.group_id !== category.id) fail(where, `group_id ${question.group_id} is not ${category.id}`)

    if (question.answers.length === 4) four += 1
    else if (question.answers.length === 3) three += 1
    else fail(where, `${question.answers.length} answers`)
    const correct = question.answers.filter((answer) => answer.correct === true)
    if (correct.length !== 1) fail(where, `${correct.length} correct answers`)
    correctPositions.add(`${question.answers.length}:${question.answers.findIndex((answer) => answer.correct)}`)
    const answerIds = new Set(question.answers.map((answer) => answer.id))
    if (answerIds.size !== question.answers.length) fail(where, 'answer ids repeat')
    const answerTexts = new Set(question.answers.map((answer) => answer.text.toLowerCase()))
    if (answerTexts.size !== question.answers.length) fail(where, 'two answers read the same')
    question.answers.forEach((answer, a) => {
      checkText(`${where}, answer ${a + 1}`, answer.text, 355)
      if (!Number.isInteger(answer.id)) fail(`${where}, answer ${a + 1}`, 'answer id is not an integer')
    })

    if (inScope(category.label)) {
      for (const [key, max] of [['explanation', 400], ['source', 120]] as const) {
        const value = question[key]
        if (typeof value !== 'string') fail(where, `no ${key}`)
        else checkText(`${where}, ${key}`, value, max)
      }
      if (question.img !== '') {
        if (typeof question.img_alt !== 'string') fail(where, 'a picture without img_alt')
        else checkText(`${where}, img_alt`, question.img_alt, 300)
      }
    }
    if (question.img !== '') {
      withPicture += 1
      usedPictures.add(question.img)
      if (!pictures.has(question.img)) fail(where, `picture ${question.img} is not in img/questions`)
    }
  })
}

const texts = bank.groups.flatMap((category) => category.questions.map((question) => question.text.toLowerCase()))
if (new Set(texts).size !== texts.length) fail('bank', 'two questions read the same')
if (four !== 147 || three !== 193) fail('bank', `${four} questions with four answers and ${three} with three, not 147 and 193`)
// Pictures may grow in number, never shrink; replaced questions get text ids.
if (usedPictures.size < 62) fail('bank', `${usedPictures.size} pictures, fewer than 62`)
if (textIds < 60) fail('bank', `${textIds} questions with text ids, fewer than 60`)
for (const position of ['3:0', '3:1', '3:2', '4:0', '4:1', '4:2', '4:3']) {
  if (!correctPositions.has(position)) fail('bank', `no question has its correct answer at position ${position}`)
}
for (const picture of pictures) if (!usedPictures.has(picture)) fail('img/questions', `${picture} is used by no question`)

const placed: PlacedQuestion[] = bank.groups.flatMap((category) =>
  category.questions.map((question, index) => ({ where: place(category, index), category: category.label, question })),
)
const scoped = placed.filter((item) => inScope(item.category))
console.log('Answer cues:')
for (const category of bank.groups) console.log(`  ${describeCues(category.label, cueFigures(category.questions))}`)
const scopeLabel = only ? [...only].join('+') : 'Total'
const scopeFigures = cueFigures(scoped.map((item) => item.question))
if (only) console.log(`  ${describeCues('Total', cueFigures(placed.map((item) => item.question)))}`)
console.log(`  ${describeCues(scopeLabel, scopeFigures)}`)
for (const fault of cueFaults(scopeFigures)) fail(scopeLabel, fault)
for (const leak of answerLeaks(placed, (item) => inScope(item.category))) fail('answer given away', leak)

const shared = sharedPictures(placed)
console.log(`Shared pictures (${shared.size}):`)
for (const [picture, users] of shared) {
  const leaking = users.some((asker) =>
    users.some((answered) => asker !== answered && stemStates(asker.question.text, answered.question.answers.find((a) => a.correct)?.text ?? '')),
  )
  console.log(`  ${picture}: ${users.map((item) => item.where).join(', ')}${leaking ? ' (LEAKS AN ANSWER)' : ''}`)
  if (leaking && users.some((item) => inScope(item.category))) fail(picture, 'one stem of the questions sharing it states the answer of another')
}

const legends = readLegends(readFileSync(fileURLToPath(new URL('../bank-notes/word-signs.md', import.meta.url)), 'utf8'))
const teaching = teachingReport(scoped, legends)
console.log('Teaching:')
for (const line of teaching.figures) console.log(`  ${line}`)
for (const fault of teaching.faults) fail('teaching', fault)

// The Spanish bank is checked whole against the English one, whatever --only names.
const spanish = judgeBankDocument(JSON.parse(readFileSync(`${publicDir}storage/questions.es.json`, 'utf8')), pictures)
if (!spanish.ok) fail('Spanish bank', `refused by the service and the app: ${spanish.error}`)
else {
  const translation = translationReport(bank.groups, spanish.groups, legends)
  console.log('Spanish bank, answer cues:')
  for (const line of translation.figures) console.log(`  ${line}`)
  for (const fault of translation.faults) fail('Spanish bank', fault)
}

if (problems.length > 0) {
  console.error(`The question bank has ${problems.length} problem(s):\n${problems.join('\n')}`)
  process.exit(1)
}
console.log(`Question bank OK: ${texts.length} questions, ${withPicture} of them with one of ${usedPictures.size} pictures.`)
