/**
 * The consent text of the sign-in and registration pages, with its two
 * links to the agreement pages on the operator's web host.
 */
import { operatorWebHost, portalLink } from '@/api/portal'

export { operatorWebHost, portalLink }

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
