import { t } from '../i18n'
import theoryTexts from '../i18n/messages/en/theory'
import type { StudyEntry } from '../types'

/** The study menu's rows in ascending `pos`, each with its share of the screen's height. */
export function studyMenu(entries: readonly StudyEntry[] | undefined): { menu: StudyEntry[]; elemHeight: number } {
  const menu = [...(entries ?? [])].sort((a, b) => a.pos - b.pos)
  return { menu, elemHeight: menu.length > 0 ? 100 / menu.length : 0 }
}

type KnownEntry = keyof typeof theoryTexts.menu.entries
const known = (name: string): name is KnownEntry => Object.hasOwn(theoryTexts.menu.entries, name)

/** A row's caption in the current language; an entry the catalogue does not know keeps its configured label. */
export const entryLabel = (entry: StudyEntry): string => (known(entry.name) ? t(`theory.menu.entries.${entry.name}`) : entry.label)
