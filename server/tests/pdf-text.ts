import { inflateSync } from 'node:zlib'

/**
 * What a manual made by PDFKit shows and says about itself, read back from its bytes: the lines of
 * text on its pages (each `TJ` run, in the fonts' single-byte code) and its info and language.
 */
export interface PdfText {
  lines: string[]
  info: Record<'Title' | 'Author' | 'Subject', string>
  lang: string
}

export function readPdfText(pdf: Buffer): PdfText {
  const text = pdf.toString('latin1')
  const lines: string[] = []
  for (const [, stream = ''] of text.matchAll(/stream\r?\n([^]*?)\r?\nendstream/g)) {
    let content: string
    try {
      content = inflateSync(Buffer.from(stream, 'latin1')).toString('latin1')
    } catch {
      continue // a picture's or font's stream, not page content
    }
    for (const [, run = ''] of content.matchAll(/\[([^\]]*)\] TJ/g)) {
      lines.push([...run.matchAll(/<([0-9a-f]*)>/g)].map(([, hex = '']) => Buffer.from(hex, 'hex').toString('latin1')).join(''))
    }
  }
  const infoRef = /\/Info (\d+) 0 R/.exec(text)?.[1] ?? ''
  const infoDict = new RegExp(`\\n${infoRef} 0 obj\\s*<<([^]*?)>>`).exec(text)?.[1] ?? ''
  const field = (name: string): string => {
    const ref = new RegExp(`/${name} (\\d+) 0 R`).exec(infoDict)?.[1]
    const literal = ref === undefined ? '' : (new RegExp(`\\n${ref} 0 obj\\s*\\(((?:\\\\.|[^\\\\)])*)\\)`).exec(text)?.[1] ?? '')
    return decodeString(literal)
  }
  return {
    lines,
    info: { Title: field('Title'), Author: field('Author'), Subject: field('Subject') },
    lang: decodeString(/\/Lang \(((?:\\.|[^\\)])*)\)/.exec(text)?.[1] ?? ''),
  }
}

/** A PDF literal string's text: escapes undone, UTF-16 (marked by its byte order mark) decoded. */
function decodeString(literal: string): string {
  const bytes = literal.replace(/\\([0-7]{1,3}|.)/g, (_, escaped: string) => {
    if (/^[0-7]/.test(escaped)) return String.fromCharCode(parseInt(escaped, 8))
    return ({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' } as Record<string, string>)[escaped] ?? escaped
  })
  if (!bytes.startsWith('\xfe\xff')) return bytes
  const utf16 = Buffer.from(bytes.slice(2), 'latin1').swap16()
  return utf16.toString('utf16le')
}
