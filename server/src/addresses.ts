import type { AddressInfo } from 'node:net'

/** The service's own addresses, known once it listens (the port may be chosen then). */
export interface Addresses {
  /** Where clients reach "/", ending with "/". */
  root(): string
  /** Where clients reach the API, ending with "/". */
  apiBase(): string
  /** Where the service listens, ending with "/". */
  listenRoot(): string
  /** The origins of the service itself, for CORS. */
  ownOrigins(): readonly string[]
  listening(address: AddressInfo): void
}

export function createAddresses(publicUrl: string | null, basePath: string): Addresses {
  let root = ''
  let listenOrigin = ''
  // Asked on every request that carries an Origin, so made once, when the port is known.
  let ownOrigins: readonly string[] = []
  const known = () => {
    if (root === '') throw new Error('the service does not listen yet')
    return root
  }
  return {
    root: known,
    apiBase: () => new URL(basePath.slice(1), known()).href,
    listenRoot: () => `${listenOrigin}/`,
    ownOrigins: () => {
      known()
      return ownOrigins
    },
    listening: (address) => {
      listenOrigin = `http://${hostForUrl(address.address)}:${address.port}`
      root = publicUrl === null ? `${listenOrigin}/` : withSlash(publicUrl)
      ownOrigins = [...new Set([new URL(root).origin, listenOrigin])]
    },
  }
}

function hostForUrl(host: string): string {
  // An address that listens everywhere is opened through loopback.
  if (host === '0.0.0.0') return '127.0.0.1'
  if (host === '::') return '[::1]'
  return host.includes(':') ? `[${host}]` : host
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}
