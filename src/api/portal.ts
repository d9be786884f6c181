/**
 * Pages of the operator's web host that the app links to (the agreements).
 */
import { appConfig } from '@/config/appConfig'

/**
 * The operator's web host: the `VITE_WEB_HOST` setting; where it is empty,
 * the business server's address without its "api/" ending.
 */
export function operatorWebHost(baseUrl: string = appConfig.baseUrl, setting: string | undefined = import.meta.env.VITE_WEB_HOST): string {
  const configured = (setting ?? '').trim()
  return configured || baseUrl.replace(/\/?api\/?$/, '')
}

/** Address of an agreement page on the web host, e.g. `portalLink('用户协议')`. */
export function portalLink(title: string, host: string = operatorWebHost()): string {
  return `${host.replace(/\/$/, '')}/index/Portal/content?title=${encodeURIComponent(title)}`
}
