import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

// The most this machine does for the same requests: the bank as a static file held in memory,
// and a post read and answered 201 without being stored.
const bank = readFileSync(process.argv[2] ?? '')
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
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': bank.length })
  response.end(bank)
})
server.listen(0, '127.0.0.1', () => {
  console.log(`limit server: http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
})
process.once('SIGTERM', () => server.close())
