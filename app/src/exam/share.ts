import { t } from '../i18n'
import type { SharePayload } from '../platform/types'
import type { Config } from '../services/config'

/** The store page: Play on Android, the US App Store everywhere else. */
export function storeLink(config: Pick<Config, 'platform' | 'appIds'>): string {
  if (config.platform === 'android') {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.appIds?.android ?? '')}`
  }
  return `https://apps.apple.com/us/app/keynote/id${config.appIds?.ios ?? ''}`
}

/** Message, subject, file and link of the app's share. */
export function sharePayload(config: Pick<Config, 'platform' | 'appIds' | 'requestReview' | 'stateName'>): SharePayload {
  const link = storeLink(config)
  return {
    message: config.requestReview?.appName ?? '',
    subject: t('exam.share.subject', { state: config.stateName ?? '', link }),
    file: '',
    link,
  }
}
