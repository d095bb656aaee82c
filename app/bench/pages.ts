import { cpSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Question } from '../src/types'

/** The main menu's markup and look, written out by hand: what a page without any framework costs. */
export function writeStaticMenu(folder: string, dist: string): void {
  cpSync(join(dist, 'img'), join(folder, 'img'), { recursive: true })
  const tiles = [
    ['theory', 'STUFF TO LEARN', '#60c3a8'],
    ['test', 'PRACTICE TEST', '#fff37b'],
    ['statistic', 'MY STATISTIC', '#f67979'],
    ['settings', 'SETTINGS', '#f67979'],
  ]
    .map(([name, label, colour]) => `<a class="tile" style="background:${colour}" href="#/${name}"><img src="img/${name}.svg" alt=""><span>${label}</span></a>`)
    .join('')
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif;height:100vh;display:flex;flex-direction:column}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px;box-shadow:0 1px 4px #0003}
main{flex:1;display:flex;flex-direction:column}.upper{flex:0 0 35%;display:flex;flex-direction:column;align-items:center;justify-content:center}.upper img{width:75%}
.lower{flex:1;display:flex;flex-wrap:wrap;justify-content:center;align-content:center;gap:4% 6%}.tile{width:42%;aspect-ratio:1/.85;border-radius:14px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;color:#333;text-decoration:none;font-weight:700}.tile img{width:44%}
</style></head><body><header>Korvane</header><main><section class="upper"><h1>KORVANE</h1><p>Arkansas</p><img src="img/road.svg" alt=""></section><section class="lower">${tiles}</section></main></body></html>`,
  )
}

/**
 * The practice test's answer flow without any framework: the same header, picture, text, answers
 * as native radio inputs and one action button, the same highlights; on "OK" the same verdict
 * marks, explanation and spoken verdict, and the judged answer stored in the lifetime tallies and
 * the recent answers; and the drawn set with its position stored on every question shown, as the
 * app stores them.
 */
export function writeStaticAnswerFlow(folder: string, questions: Question[]): void {
  const script = `
const set = { available: ${questions.length}, q: ${questions.length}, list: ${JSON.stringify(questions).replace(/</g, "\\u003c")} }
let current = 0, correct = 0, incorrect = 0, picked = null, judged = false
const tallies = { groups: [], tests: { passed: 0, failed: 0, notfinished: 1 } }
const recent = []
const $ = (selector) => document.querySelector(selector)
const button = $('[data-testid=action]')
const answers = $('.answers')
const explanation = $('.explanation')
const marks = { correct: ['M4.5 12.5l5 5L19.5 7', 'Correct'], wrong: ['M6 6l12 12M18 6L6 18', 'Your answer'] }
function look(answer) {
  if (!judged) return ''
  return answer.correct ? 'correct' : answer === picked ? 'wrong' : ''
}
function verdict(question) {
  if (!judged) return ''
  if (picked.correct) return 'Correct'
  return 'Wrong, the correct answer is ' + question.answers.filter((answer) => answer.correct).map((answer) => answer.text).join(' or ')
}
function paint() {
  const question = set.list[current - 1]
  answers.querySelectorAll('.answer').forEach((label, index) => {
    const kind = look(question.answers[index])
    label.className = 'answer ' + kind
    label.querySelector('input').checked = question.answers[index] === picked
    const mark = label.querySelector('.verdict')
    if (mark && (!marks[kind] || mark.dataset.kind !== kind)) mark.remove()
    if (marks[kind] && !label.querySelector('.verdict')) {
      const span = document.createElement('span')
      span.className = 'verdict'
      span.dataset.kind = kind
      span.innerHTML = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="' + marks[kind][0] + '"/></svg>'
      span.append(marks[kind][1])
      label.append(span)
    }
  })
  explanation.hidden = !judged || !question.explanation
  if (judged && question.explanation) {
    explanation.firstChild.textContent = question.explanation
    explanation.lastChild.textContent = question.source ? 'Source: ' + question.source : ''
  }
  $('[role=status]').textContent = verdict(question)
  button.hidden = picked === null
  button.textContent = judged ? 'NEXT' : 'OK'
  $('[data-testid=errors]').textContent = incorrect
  $('[data-testid=correct]').textContent = correct
}
function record(question) {
  const name = question.group_name
  const group = tallies.groups.find((entry) => entry.name === name) || tallies.groups[tallies.groups.push({ name, corAns: 0, incorAns: 0 }) - 1]
  if (picked.correct) group.corAns += 1
  else group.incorAns += 1
  localStorage.setItem('userAnswersData', JSON.stringify(tallies))
  recent.push({ id: question.id, group: name, correct: picked.correct === true, at: Date.now() })
  localStorage.setItem('recent_answers', JSON.stringify(recent))
}
function show() {
  current += 1
  picked = null
  judged = false
  const question = set.list[current - 1]
  localStorage.setItem('mock_test_progress', JSON.stringify({ questions: set, state: current, correct, incorrect }))
  $('.number b').textContent = current
  $('.picture').hidden = !question.img
  if (question.img) $('.picture').src = 'img/questions/' + question.img
  $('legend').textContent = question.text
  answers.replaceChildren(...question.answers.map((answer, index) => {
    const label = document.createElement('label')
    label.className = 'answer'
    const input = document.createElement('input')
    input.type = 'radio'
    input.name = 'answer'
    input.addEventListener('change', () => { picked = answer; paint() })
    label.append(input, answer.text)
    return label
  }))
  paint()
}
button.addEventListener('click', () => {
  if (!judged && picked) {
    judged = true
    if (picked.correct) correct += 1
    else incorrect += 1
    paint()
    record(set.list[current - 1])
  } else if (judged) {
    scrollTo(0, 0)
    show()
  }
})
show()
`
  writeFileSync(
    join(folder, 'answer.html'),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif;color:#333}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px;box-shadow:0 1px 4px #0003}
.question{padding:12px 14px 24px}.header{display:flex;justify-content:space-between;padding-bottom:10px;border-bottom:1px solid #eee}
.badge{padding:2px 7px;border-radius:12px;color:#fff;font-weight:700}.red{background:#f25527}.green{background:#07a277}
.picture{display:block;margin:14px auto 0;width:100%;max-height:220px;object-fit:contain}fieldset{border:0;margin:0;padding:0}
legend{font-size:17px;font-weight:600;line-height:1.4;margin:14px 0}.answers{display:flex;flex-direction:column;gap:8px}
.answer{display:flex;gap:10px;align-items:center;padding:12px;border:1px solid #d6d6d6;border-radius:10px;background:#fff}
.answer.correct{background:#07a277;color:#fff}.answer.wrong{background:#f25527;color:#fff}
.verdict{margin-left:auto;font-size:14px;font-weight:700;display:inline-flex;gap:4px;align-items:center}.verdict svg{width:18px;height:18px;fill:none;stroke:currentColor;stroke-width:3}
.explanation{margin-top:12px;padding:10px 12px;border-left:4px solid #07a277;background:#eee;font-size:14px}.explanation p{margin:0}.sr{position:absolute;width:1px;height:1px;overflow:hidden}
.action{display:flex;justify-content:center;margin-top:8px;min-height:48px}button{min-width:140px;height:40px;border:0;border-radius:6px;background:#07a277;color:#fff}
</style></head><body><header>Test</header><div class="question"><div class="header"><span class="number"><b></b>/${questions.length}</span>
<span>Errors <span class="badge red" data-testid="errors"></span> Correct <span class="badge green" data-testid="correct"></span></span></div>
<img class="picture" alt=""><fieldset><legend></legend><div class="answers"></div></fieldset>
<div class="explanation" hidden><p></p><p></p></div>
<div class="action"><button data-testid="action" hidden>OK</button></div></div><p class="sr" role="status" aria-live="polite"></p><script>${script}</script></body></html>`,
  )
}
