import type { IssueReport } from '@korvane/schemas'
import type { Language } from '../i18n/language'
import { takeEarlyResponse } from '../platform/early-requests'
import type { HttpClient } from '../platform/types'
import { questionsPath, serviceHeaders, serviceUrl } from './bank-address'
import type { Config } from './config'

/** A failure is `answered` when the service itself refused the call (a status other than 2xx). */
export type ResourceAnswer = { ok: true; data: Record<string, unknown> } | { ok: false; answered?: true }

export interface ResourcesClient {
  /** The bank in `language` (see `questionsPath`). */
  getQuestions(language?: Language): Promise<ResourceAnswer>
  /** The download address of the manual in `language`. */
  getManual(language: Language): Promise<ResourceAnswer>
  postIssue(body: IssueReport): Promise<ResourceAnswer>
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The maker's resources service. Each call is made once; any answer other than a 2xx JSON
 * object is a failure; one the service answered with an error status says so.
 */
export function createResourcesClient(http: HttpClient, config: Pick<Config, 'resourcesAPI' | 'apiKey' | 'appID'>): ResourcesClient {
  async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<ResourceAnswer> {
    // The base address ends with "/"; paths are appended as they stand.
    const url = serviceUrl(config, path)
    const headers = serviceHeaders(config)
    // The bank on a tab's address: the page's script has asked for it already.
    const early = method === 'GET' ? takeEarlyResponse(url, headers) : undefined
    try {
      const response = await http.request({ method, url, headers, body, early })
      if (response.status < 200 || response.status > 299) return { ok: false, answered: true }
      // A report's answer body is not read.
      if (method === 'POST') return { ok: true, data: {} }
      return isObject(response.data) ? { ok: true, data: response.data } : { ok: false }
    } catch {
      return { ok: false }
    }
  }
  return {
    getQuestions: (language = 'en') => call('GET', questionsPath(language)),
    // English is what the service gives when no language is asked for.
    getManual: (language) => call('GET', language === 'en' ? 'manuals/:app' : `manuals/:app?lang=${language}`),
    postIssue: (body) => call('POST', 'issues/newIssue', body),
  }
}
