import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

/** One answer the limit sends: its bytes as held in memory and the headers the service sent with them. */
export interface LimitAnswer {
  file: string
  headers: Record<string, string>
}

// The most this machine does for the same requests: each path answered with the same bytes and
// headers the service sends, held in memory, and a post read and answered 201 without being stored.
const table = JSON.parse(process.argv[2] ?? '{}') as Record<string, LimitAnswer>
const answers = new Map(
  Object.entries(table).map(([path, answer]) => {
    const bytes = readFileSync(answer.file)
    return [path, { bytes, headers: { ...answer.headers, 'content-length': bytes.length } }] as const
  }),
)
const accepted = Buffer.from('{"received":true}')

const server = createServer((request, response) => {
  if (request.method === 'POST') {
    request.resume()
    request.on('end', () => {
      response.writeHead(201, { 'content-type': 'application/json; charset=utf-8', 'content-length': accepted.length })
      response.end(accepted)
    })
    return
  }
  const answer = answers.get(request.url ?? '')
  if (!answer) {
    response.writeHead(404).end()
    return
  }
  response.writeHead(200, answer.headers)
  response.end(answer.bytes)
})
server.listen(0, '127.0.0.1', () => {
  console.log(`limit server: http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
})
process.once('SIGTERM', () => server.close())
