/**
 * Who may talk to the development business server: only the app itself,
 * served from the same origin, and clients without a browser (Node test
 * clients, curl).
 *
 * - `Sec-Fetch-Site`, where the browser sends it, must be "same-origin"
 *   ("none" too: an address typed into the browser).
 * - `Origin`, where it is sent, must be the server's own origin
 *   (scheme, host and port of the request's `Host`). A request without
 *   `Origin` is a same-origin GET or does not come from a browser at all.
 * - `Host` must be a loopback name, an IP address or a host named in the
 *   setting `allowedHosts`: a page whose own name was pointed at this
 *   machine would otherwise count as our origin.
 *
 * A refused request is answered before any of its body is read.
 */
import type { IncomingMessage } from 'node:http'
import { isIP } from 'node:net'

/** Host names allowed besides loopback names and IP addresses; `true` allows any. */
export type AllowedHosts = readonly string[] | true

/** The host name of a `Host` header, without its port and IPv6 brackets, lower case. */
export function hostName(host: string): string {
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d*$/, '')
  return name.toLowerCase()
}

function hostAllowed(name: string, allowed: AllowedHosts): boolean {
  if (allowed === true) return true
  if (isIP(name) !== 0 || name === 'localhost' || name.endsWith('.localhost')) return true
  return allowed.some((entry) => {
    const wanted = entry.toLowerCase()
    // ".example.test" names the domain and every name under it, as Vite's setting does.
    if (wanted.startsWith('.')) return name === wanted.slice(1) || name.endsWith(wanted)
    return name === wanted
  })
}

/** Why the request is refused, or null when it may go on. */
export function refusal(req: IncomingMessage, allowed: AllowedHosts = []): string | null {
  const host = req.headers.host
  if (!host) return 'no Host header'
  if (!hostAllowed(hostName(host), allowed)) return `host ${hostName(host)} not allowed`

  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return `Sec-Fetch-Site ${String(site)}`

  const origin = req.headers.origin
  if (origin !== undefined) {
    const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
    if (origin.toLowerCase() !== `${scheme}://${host.toLowerCase()}`) return `Origin ${origin}`
  }
  return null
}

/** The declared body size of a request, or null when it does not say (chunked, or none). */
export function declaredLength(req: IncomingMessage): number | null {
  const length = req.headers['content-length']
  if (length === undefined || !/^\d+$/.test(length)) return null
  return Number(length)
}
