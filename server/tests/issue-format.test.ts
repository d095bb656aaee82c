import { describe, expect, it } from 'vitest'
import { formatIssue, terminalSafe } from '../src/issue-format.ts'

describe('reports shown in a terminal', () => {
  it('show the app, question, time, origin and text', () => {
    const shown = formatIssue({
      id: 7,
      app_id: '5f3a9c1e7b2d4a6c8e0f1b3d',
      received_at: '2026-01-02T03:04:05.000Z',
      state: 'ar',
      type: 'car',
      question_id: 'Contact Us',
      data: 'Ionic App TITLE: Hi   DESCRIPTION: two\nlines',
      os: 'Android',
      os_version: '14',
    })
    expect(shown).toBe(
      '#7  2026-01-02T03:04:05.000Z  app 5f3a9c1e7b2d4a6c8e0f1b3d  question Contact Us  ar/car  Android 14\n' +
        '    Ionic App TITLE: Hi   DESCRIPTION: two\n    lines',
    )
  })

  it.each([
    ['an escape sequence', '\u001b[2J\u001b[31mred', '\\u001b[2J\\u001b[31mred'],
    ['a carriage return', 'fake\rline', 'fake\\u000dline'],
    ['a bell and a NUL', '\u0007\u0000', '\\u0007\\u0000'],
    ['a C1 control', '\u009b31m', '\\u009b31m'],
    ['line breaks and unicode', 'a\nb “ü” 🚗', 'a\nb “ü” 🚗'],
  ])('render %s harmless', (_case, text, shown) => {
    expect(terminalSafe(text)).toBe(shown)
  })
})
