import type { HttpClient } from './types'

/** fetch in a browser; the resources service allows the app's origins. */
export const fetchHttp: HttpClient = {
  async request({ method, url, headers, body, early }) {
    const response = await (early ?? fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
    const text = await response.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // Not JSON: the caller sees the text and treats it as a failure.
    }
    return { status: response.status, data }
  },
}
