import type { StudyEntry } from '../types'

export const NO_STUDY_MENU_TEXT = 'This item is not available, yet. Please, check later.'

/** The study menu's rows in ascending `pos`, each with its share of the screen's height. */
export function studyMenu(entries: readonly StudyEntry[] | undefined): { menu: StudyEntry[]; elemHeight: number } {
  const menu = [...(entries ?? [])].sort((a, b) => a.pos - b.pos)
  return { menu, elemHeight: menu.length > 0 ? 100 / menu.length : 0 }
}
