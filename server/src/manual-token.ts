import { createHmac } from 'node:crypto'
import { safeEqual } from './secure-compare.ts'

/**
 * The manual's download address is fetched as a plain file download, with no key header, so the
 * address itself carries the proof: an HMAC of the app id under the server's secret.
 */
export function manualToken(secret: Buffer, appId: string): string {
  return createHmac('sha256', secret).update(`manual:${appId}`).digest('base64url')
}

export function isManualToken(secret: Buffer, appId: string, token: string): boolean {
  return safeEqual(token, manualToken(secret, appId))
}
