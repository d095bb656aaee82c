import { t } from '../i18n'
import type { SharePayload } from './types'

type ShareFallback = (payload: SharePayload, text: string) => Promise<void>

/**
 * Without the Web Share API the screens show the text with a copy button; a plain prompt until then
 * (the catalogues are part of the app's entry).
 */
let fallback: ShareFallback = async (_payload, text) => {
  window.prompt(t('services.share.copyPrompt'), text)
}

export function setShareFallback(next: ShareFallback): void {
  fallback = next
}

function shareText({ message, subject, link }: SharePayload): string {
  return [message, subject, link].filter(Boolean).join('\n')
}

export async function webShare(payload: SharePayload): Promise<void> {
  const text = shareText(payload)
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: payload.message, text: `${payload.message}\n${payload.subject}`, url: payload.link })
      return
    } catch (error) {
      // The learner closed the sheet; nothing more to do.
      if (error instanceof DOMException && error.name === 'AbortError') return
    }
  }
  await fallback(payload, text)
}
