/**
 * The consent text of the sign-in and registration pages, with its two
 * links to the agreement pages on the operator's web host.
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

export function consentHtml(host: string = operatorWebHost()): string {
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return (
    '使用前请仔细阅读' +
    `<a href="${esc(portalLink('用户协议', host))}">《用户协议》</a>` +
    '和' +
    `<a href="${esc(portalLink('隐私协议', host))}">《隐私政策》</a>` +
    ',当您点击同意后,即表示您已理解并同意该条款内容.该条款将对您产生法律约束力.如您拒绝,将无法使用该服务.'
  )
}
