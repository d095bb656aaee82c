import { describe, expect, it } from 'vitest'
import { unsafe } from '../src/shell/unsafe'

describe('the unsafe display filter', () => {
  it('marks fixed markup as trusted, as written', () => {
    expect(unsafe`Blog <span class="arrow">›</span>`).toBe('Blog <span class="arrow">›</span>')
  })

  it('refuses markup with a substitution, even when the types are bypassed', () => {
    const outside = '<img src=x onerror=alert(1)>'
    const call = unsafe as unknown as (strings: TemplateStringsArray, ...values: string[]) => string
    expect(() => call`Title ${outside}`).toThrow('unsafe takes fixed markup only')
  })
})
