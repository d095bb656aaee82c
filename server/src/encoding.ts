/** Whether an Accept-Encoding header takes `coding` (named, or by "*"), not refused with q=0. */
export function accepts(header: string | undefined, coding: string): boolean {
  if (header === undefined) return false
  let wildcard = false
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const refused = params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param))
    if (name === coding) return !refused
    if (name === '*') wildcard = !refused
  }
  return wildcard
}

/** How many Accept-Encoding texts are remembered: each kind of client sends one text, always the same. */
const REMEMBERED = 64

/**
 * `accepts` for one coding, with its answer remembered per header text, so a request costs a
 * map look-up. Once more texts than that have come, the memory starts afresh.
 */
export function acceptsRemembered(coding: string): (header: string | undefined) => boolean {
  const known = new Map<string, boolean>()
  return (header) => {
    if (header === undefined) return false
    let answer = known.get(header)
    if (answer === undefined) {
      answer = accepts(header, coding)
      if (known.size >= REMEMBERED) known.clear()
      known.set(header, answer)
    }
    return answer
  }
}
