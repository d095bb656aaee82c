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
