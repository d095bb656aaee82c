// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { i18n } from '../src/i18n'
import { dialogs, installDialogs, nativeDialogs, plainDialogs } from '../src/services/dialogs'
import { FakeDialogs } from './fakes/device'

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  installDialogs(plainDialogs)
  i18n.global.locale.value = 'en'
  vi.restoreAllMocks()
})

describe('plain dialogs', () => {
  it('show only the message', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true)
    dialogs.alert('Saved', 'Korvane AR')
    dialogs.confirm('Leave?', 'Korvane AR', () => {}, 'Yes', 'No')
    expect(alert.mock.calls).toEqual([['Saved']])
    expect(confirm.mock.calls).toEqual([['Leave?']])
  })

  it.each([true, false])('call nothing back from a confirmation (learner pressed %s)', async (pressed) => {
    vi.spyOn(window, 'confirm').mockReturnValue(pressed)
    const answers: number[] = []
    dialogs.confirm('Leave?', undefined, (button) => answers.push(button))
    await settle()
    expect(answers).toEqual([])
  })
})

describe('native dialogs', () => {
  it.each([
    { title: 'Korvane AR', shown: { kind: 'alert', message: 'Saved', title: 'Korvane AR', buttons: ['OK'] } },
    { title: undefined, shown: { kind: 'alert', message: 'Saved', title: undefined, buttons: ['OK'] } },
  ])('alert with title $title shows one "OK" button', ({ title, shown }) => {
    const native = new FakeDialogs()
    installDialogs(nativeDialogs(native))
    dialogs.alert('Saved', title)
    expect(native.shown).toEqual([shown])
  })

  it.each([
    { yes: undefined, no: undefined, pressFirst: true, buttons: ['OK', 'Cancel'], answer: 1 },
    { yes: undefined, no: undefined, pressFirst: false, buttons: ['OK', 'Cancel'], answer: 2 },
    { yes: 'Yes', no: 'No', pressFirst: true, buttons: ['Yes', 'No'], answer: 1 },
    { yes: 'Yes', no: 'No', pressFirst: false, buttons: ['Yes', 'No'], answer: 2 },
  ])('confirmation with labels $yes/$no shows $buttons and answers $answer', async ({ yes, no, pressFirst, buttons, answer }) => {
    const native = new FakeDialogs()
    native.pressFirst = pressFirst
    installDialogs(nativeDialogs(native))
    const answers: number[] = []
    dialogs.confirm('Do you want to exit?', 'Korvane AR', (button) => answers.push(button), yes, no)
    await settle()
    expect(native.shown).toEqual([{ kind: 'confirm', message: 'Do you want to exit?', title: 'Korvane AR', buttons }])
    expect(answers).toEqual([answer])
  })

  it('confirmation without onConfirm just closes', async () => {
    const native = new FakeDialogs()
    installDialogs(nativeDialogs(native))
    dialogs.confirm('Sure?')
    await settle()
    expect(native.shown).toHaveLength(1)
  })

  it('name their default buttons in the language of the moment', async () => {
    const native = new FakeDialogs()
    installDialogs(nativeDialogs(native))
    dialogs.confirm('Sure?')
    i18n.global.locale.value = 'es'
    dialogs.confirm('¿Seguro?')
    dialogs.alert('Listo')
    await settle()
    expect(native.shown.map((shown) => shown.buttons)).toEqual([['OK', 'Cancel'], ['Aceptar', 'Cancelar'], ['Aceptar']])
  })
})
