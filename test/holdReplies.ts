/**
 * Hold back the replies of some calls until the test lets each go, in any
 * order, to see what a page does with a late or out-of-order reply:
 *
 *   const held = holdReplies(server, catalogue.x.y)      // or a test on the exchange
 *   …
 *   await held.release(1, app)                           // answers the second held call
 *
 * Other calls go to the server at once.
 */
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http/transport'
import type { Operation } from '@/api/catalogue'
import type { MountedApp } from './harness'
import type { TestServer } from './server'

/** The calls of one operation: its method, and its path after the base address's "/api/", as the test server matches them. */
const callsOf = (op: Operation) => (exchange: HttpExchange) => {
  const address = exchange.url.split('?')[0]
  return exchange.method.toUpperCase() === op.http && address.slice(address.indexOf('/api/') + 5) === op.path
}

export function holdReplies(server: TestServer, which: Operation | string | ((exchange: HttpExchange) => boolean)) {
  const held = typeof which === 'string' ? (exchange: HttpExchange) => exchange.url.endsWith(which) : typeof which === 'function' ? which : callsOf(which)
  const waiting: Array<() => void> = []
  setTransport(async (exchange: HttpExchange): Promise<HttpReply> => {
    if (held(exchange)) await new Promise<void>((go) => waiting.push(go))
    return server.transport(exchange)
  })
  return {
    /** How many calls are held so far. */
    get count() {
      return waiting.length
    },
    async release(i: number, app: MountedApp) {
      waiting[i]()
      await app.flush()
    },
  }
}
