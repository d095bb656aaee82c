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
 * as native radio inputs and one action button, the same highlights, and the drawn set with its
 * position stored on every question shown, as the app stores it.
 */
export function writeStaticAnswerFlow(folder: string, questions: Question[]): void {
  const script = `
const set = { available: ${questions.length}, q: ${questions.length}, list: ${JSON.stringify(questions).replace(/</g, "\\u003c")} }
let current = 0, correct = 0, incorrect = 0, picked = null, judged = false
const $ = (selector) => document.querySelector(selector)
const button = $('[data-testid=action]')
const answers = $('.answers')
function look(answer) {
  if (!judged) return ''
  return answer.correct ? 'correct' : answer === picked ? 'wrong' : ''
}
function paint() {
  const question = set.list[current - 1]
  answers.querySelectorAll('.answer').forEach((label, index) => {
    label.className = 'answer ' + look(question.answers[index])
    label.querySelector('input').checked = question.answers[index] === picked
  })
  button.hidden = picked === null
  button.textContent = judged ? 'NEXT' : 'OK'
  $('[data-testid=errors]').textContent = incorrect
  $('[data-testid=correct]').textContent = correct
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
.action{display:flex;justify-content:center;margin-top:8px;min-height:48px}button{min-width:140px;height:40px;border:0;border-radius:6px;background:#07a277;color:#fff}
</style></head><body><header>Test</header><div class="question"><div class="header"><span class="number"><b></b>/${questions.length}</span>
<span>Errors <span class="badge red" data-testid="errors"></span> Correct <span class="badge green" data-testid="correct"></span></span></div>
<img class="picture" alt=""><fieldset><legend></legend><div class="answers"></div></fieldset>
<div class="action"><button data-testid="action" hidden>OK</button></div></div><script>${script}</script></body></html>`,
  )
}
