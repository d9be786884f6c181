/**
 * The configuration record, fixed at build time.
 *
 * `baseUrl` comes from the `VITE_BASE_URL` setting (it must end in "/api/");
 * without it the app talks to the development business server on its own
 * origin. The template keys at the end are kept for the app templates that
 * read them; nothing in the app does.
 */

function baseUrlFromSettings(): string {
  const configured = (import.meta.env.VITE_BASE_URL ?? '').trim()
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:5173'
  return `${origin}/api/`
}

export const appConfig = {
  /** The business server's address followed by "/api/". */
  baseUrl: baseUrlFromSettings(),
  /** The header that carries the sign-in token. */
  tokenKey: 'Authorization',
  /** Text put before the stored token in that header. */
  tokenPrefix: '',
  /** When true the request layer logs each request and reply (secrets masked). */
  DEBUG: false,

  // Template keys.
  appName: 'Varnok',
  appSlogan: '',
  assetsPath: '/static/img',
  testOpenId: 'oVarnokTestOpenIdPlaceholder',
  forcedLogin: false,
  touristMode: true,
} as const

export type AppConfig = typeof appConfig

export default appConfig
