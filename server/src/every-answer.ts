/** Headers on every answer of the service: a browser takes each answer as the type it is sent as. */
export const EVERY_ANSWER_HEADERS: Readonly<Record<string, string>> = { 'x-content-type-options': 'nosniff' }
