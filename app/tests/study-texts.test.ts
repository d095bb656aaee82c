import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '../src/i18n'
import type { Language } from '../src/i18n/language'
import { placeholderCard } from '../src/theory/slide-builder'
import { entryLabel } from '../src/theory/study-menu'

const entry = (name: string, label: string) => ({ name, label, pos: 0, note: '', img: '' })

describe('the study screens in the language shown', () => {
  afterEach(() => void (i18n.global.locale.value = 'en'))

  it.each<{ language: Language; name: string; label: string; shown: string }>([
    { language: 'en', name: 'single', label: 'CARDS', shown: 'FLASH CARDS' },
    { language: 'es', name: 'single', label: 'CARDS', shown: 'TARJETAS' },
    { language: 'es', name: 'review', label: 'REVIEW', shown: 'REPASO' },
    // An entry the catalogue does not know shows what the configuration calls it.
    { language: 'en', name: 'videos', label: 'VIDEOS', shown: 'VIDEOS' },
    { language: 'es', name: 'videos', label: 'VIDEOS', shown: 'VIDEOS' },
    { language: 'es', name: 'toString', label: 'OTHER', shown: 'OTHER' },
  ])('study menu row "$name" in $language: $shown', ({ language, name, label, shown }) => {
    i18n.global.locale.value = language
    expect(entryLabel(entry(name, label))).toBe(shown)
  })

  it('the card shown when nothing passes the filters reads in the language of the moment', () => {
    const card = placeholderCard()
    i18n.global.locale.value = 'es'
    expect([card.text, card.answers[0]?.text]).toEqual([
      '¡USE LOS FILTROS PARA ACTIVAR PREGUNTAS!',
      'Toque el botón de filtros, arriba a la derecha de la pantalla.',
    ])
    i18n.global.locale.value = 'en'
    expect(card.text).toBe('PLEASE USE FILTERS TO TURN ON QUESTIONS!')
  })
})
