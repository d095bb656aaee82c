import type { Language } from '../i18n/language'

/** The configuration's part that addresses the resources service. */
export interface ServiceAddress {
  resourcesAPI: string | null
  apiKey: string
  appID: string
}

/** The service's address as the configuration document `source` gives it: a value it lacks, its default. */
export function serviceAddress(source: Partial<ServiceAddress>): ServiceAddress {
  const given = <K extends keyof ServiceAddress>(key: K, fallback: ServiceAddress[K]): ServiceAddress[K] =>
    Object.prototype.hasOwnProperty.call(source, key) && source[key] !== undefined ? (source[key] as ServiceAddress[K]) : fallback
  return { resourcesAPI: given('resourcesAPI', null), apiKey: given('apiKey', ''), appID: given('appID', '') }
}

/**
 * How a call to the resources service is addressed. Free of imports but types: the page's own
 * script starts the bank's download by it too, before the app has loaded.
 */
export const serviceUrl = (config: ServiceAddress, path: string): string => (config.resourcesAPI ?? '') + path.replace(':app', config.appID)

export const serviceHeaders = (config: ServiceAddress): Record<string, string> => ({ 'x-api-key': config.apiKey, 'Content-Type': 'application/json' })

/** The bank in `language`; English is asked for without naming it, as the service has always been asked. */
export const questionsPath = (language: Language): string => (language === 'en' ? 'questions/:app' : `questions/:app?lang=${language}`)
