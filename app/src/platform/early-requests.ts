/**
 * Requests that the page's own script makes before the app has loaded, on a tab's address, for the
 * app to take over instead of making them again. Free of imports: the page's script uses it.
 */

/** A GET the page has started: its address, the headers it sent (as JSON) and its response. */
interface EarlyRequest {
  url: string
  headers: string
  response: Promise<Response>
}

declare global {
  // On the page's global object; none where there is no page (the unit tests).
  var __korvaneEarly: EarlyRequest[] | undefined
}

/** Starts a GET of `url` (relative to the page) for the app to take over; the page's script calls it. */
export function requestEarly(url: string, init: { headers?: Record<string, string>; cache?: RequestCache } = {}): Promise<Response> {
  const response = fetch(url, init)
  // Not taken (a stored bank serves instead), a failure is no one's to handle.
  response.catch(() => {})
  ;(globalThis.__korvaneEarly ??= []).push({ url: new URL(url, document.baseURI).href, headers: JSON.stringify(init.headers ?? {}), response })
  return response
}

/**
 * The response to the same GET (address and headers) that the page's script started, once: a
 * second request of the same address is made anew.
 */
export function takeEarlyResponse(url: string, headers: Record<string, string> = {}): Promise<Response> | undefined {
  const early = globalThis.__korvaneEarly
  if (!early) return undefined
  const address = new URL(url, document.baseURI).href
  const index = early.findIndex((request) => request.url === address && request.headers === JSON.stringify(headers))
  return index < 0 ? undefined : early.splice(index, 1)[0]?.response
}
