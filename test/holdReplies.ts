/**
 * Hold back the replies of one operation's calls until the test lets each
 * go, in any order, to see what a page does with a late or out-of-order
 * reply:
 *
 *   const held = holdReplies(server, catalogue.x.y)
 *   const typeOnly = holdReplies(server, catalogue.x.y, (body) => body.request === 'type')
 *   …
 *   await held.release(1, app)                           // answers the second held call
 *
 * The operation is named by its entry in the table, like the test server's
 * expectations; `only` narrows it to the calls whose body it accepts (typed
 * as the operation's body). Other calls go to the server at once.
 */
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http/transport'
import type { Operation } from '@/api/catalogue'
import type { MountedApp } from './harness'
import { isCallOf, recordOf, tableOperation, type TestServer } from './server'

export function holdReplies<B>(server: TestServer, operation: Operation<B, unknown>, only?: (body: B) => boolean) {
  tableOperation(operation)
  const held = (exchange: HttpExchange) => {
    const req = recordOf(exchange)
    return isCallOf(req, operation) && (!only || only(req.body as B))
  }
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
