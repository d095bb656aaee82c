import { gzipSync } from 'node:zlib'
import { acceptsRemembered } from './encoding.ts'
import type { AppStore } from './storage/apps.ts'

/** One way of sending a bank: its bytes and the headers that go with them. */
export interface BankVariant {
  bytes: Buffer
  headers: Readonly<Record<string, string>>
}

export interface BankAnswers {
  /** The app's bank in the encoding the Accept-Encoding header takes best; undefined for an unknown app. */
  pick(appId: string, acceptEncoding: string | undefined): BankVariant | undefined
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
 * Every app's `{ app_questions: [...categories] }`, built and compressed once. The banks do not
 * change while the service runs (only the seed writes them, before it starts), so a request only
 * picks one.
 */
export function prepareBankAnswers(apps: AppStore): BankAnswers {
  const answers = new Map(apps.all().map(({ id }) => [id, prepare(apps.bankJson(id) ?? '[]')]))
  const takesGzip = acceptsRemembered('gzip')
  return {
    pick: (appId, acceptEncoding) => {
      const answer = answers.get(appId)
      if (!answer) return undefined
      return takesGzip(acceptEncoding) ? answer.gzip : answer.plain
    },
  }
}
