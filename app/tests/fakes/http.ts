import type { HttpClient, HttpRequest, HttpResponse } from '../../src/platform/types'

/** No answer arrives: the device is offline. */
export const OFFLINE = 'offline'

/** The request is taken but no answer ever comes. */
export const NEVER = 'never'

export type ScriptedAnswer = HttpResponse | typeof OFFLINE | typeof NEVER | { after: number; answer: HttpResponse }

/** Answers requests in order from a script; once the script runs out, the device is offline. */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = []
  private readonly script: ScriptedAnswer[]

  constructor(...script: ScriptedAnswer[]) {
    this.script = script
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req)
    const answer = this.script.shift() ?? OFFLINE
    if (answer === OFFLINE) throw new Error('no connection')
    if (answer === NEVER) return new Promise(() => {})
    if ('after' in answer) return new Promise((resolve) => setTimeout(() => resolve(answer.answer), answer.after))
    return answer
  }
}
