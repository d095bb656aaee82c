import { gzipSync } from 'node:zlib'
import { BANK_LANGUAGES, type BankLanguage } from '@korvane/schemas'
import { acceptsRemembered } from './encoding.ts'
import type { AppStore } from './storage/apps.ts'

/** One way of sending a bank: its bytes and the headers that go with them. */
export interface BankVariant {
  bytes: Buffer
  headers: Readonly<Record<string, string>>
}

export interface BankAnswers {
  /** The app's bank in `language`, in the encoding the Accept-Encoding header takes best; undefined for an unknown app. */
  pick(appId: string, acceptEncoding: string | undefined, language: BankLanguage): BankVariant | undefined
}

interface Answer {
  plain: BankVariant
  /** About a quarter of the plain size: phones download the bank over mobile data. */
  gzip: BankVariant
}

const TYPE = 'application/json; charset=utf-8'

/** The bank's answer, made once: the text, its gzip copy and each one's headers. */
function prepare(bankJson: string): Answer {
  const plain = Buffer.from(`{"app_questions":${bankJson}}`)
  const headers = { 'content-type': TYPE, vary: 'Accept-Encoding' }
  return {
    plain: { bytes: plain, headers },
    gzip: { bytes: gzipSync(plain, { level: 9 }), headers: { ...headers, 'content-encoding': 'gzip' } },
  }
}

/**
 * Every app's `{ app_questions: [...categories] }` in each language, built and compressed once. The banks do not
 * change while the service runs (only the seed writes them, before it starts), so a request only
 * picks one.
 */
export function prepareBankAnswers(apps: AppStore): BankAnswers {
  const answers = new Map(
    apps.all().flatMap(({ id }) => BANK_LANGUAGES.map((language) => [`${language} ${id}`, prepare(apps.bankJson(id, language) ?? '[]')] as const)),
  )
  const takesGzip = acceptsRemembered('gzip')
  return {
    pick: (appId, acceptEncoding, language) => {
      const answer = answers.get(`${language} ${appId}`)
      if (!answer) return undefined
      return takesGzip(acceptEncoding) ? answer.gzip : answer.plain
    },
  }
}
