/**
 * A learner who cannot see the picture hears its description, so a sign whose meaning is written
 * on it must have those words in its description too. The bank notes list each word sign's legend.
 */
import type { BankQuestion as Question } from '@korvane/schemas'

/** Picture file name to the legend its description must hold. */
export type Legends = Map<string, string>

const LEGEND_LINE = /^- `([a-z0-9-]+\.svg)`: (.+)$/gm

export function readLegends(notes: string): Legends {
  return new Map([...notes.matchAll(LEGEND_LINE)].map(([, picture = '', legend = '']) => [picture, legend.trim()]))
}

/** What is missing, as readable lines; empty when every word sign's description holds its legend. */
export function legendFaults(questions: readonly { where: string; question: Question }[], legends: Legends): string[] {
  const faults: string[] = []
  const used = new Set(questions.map(({ question }) => question.img))
  for (const picture of legends.keys()) if (!used.has(picture)) faults.push(`${picture} is listed as a word sign but no question shows it`)
  for (const { where, question } of questions) {
    const legend = legends.get(question.img)
    if (legend !== undefined && !(question.img_alt ?? '').includes(legend)) faults.push(`${where}: the description of ${question.img} does not hold its words "${legend}"`)
  }
  return faults
}
