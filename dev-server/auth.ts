/**
 * Sign-in sessions: random access tokens kept in the store's `sessions`.
 * The app sends them back as "Authorization: Bearer <token>".
 */
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { timeText, type Clerk, type Store } from './store/index.ts'

/** The token of a "Bearer <token>" header, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')
  return match ? match[1] : null
}

/** Open a session for a clerk and return its new access token. */
export function openSession(store: Store, clerk: Clerk, details: { login_type: string; cid: string; device_type: string }): string {
  const token = randomBytes(24).toString('hex')
  store.sessions[token] = { clerk_id: clerk.clerk_id, ...details, created_at: timeText(store.clock.now()) }
  return token
}
