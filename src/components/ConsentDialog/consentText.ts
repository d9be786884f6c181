/**
 * The consent text of the sign-in and registration pages, with its two
 * links to the agreement pages on the operator's web host.
 */
import { operatorWebHost, portalLink } from '@/api/portal'

export { operatorWebHost, portalLink }

/** The consent text in its pieces: text before, the two links with the word between them, text after. */
export const CONSENT_TEXT = Object.freeze({
  before: '使用前请仔细阅读',
  userAgreement: '《用户协议》',
  between: '和',
  privacyPolicy: '《隐私政策》',
  after: ',当您点击同意后,即表示您已理解并同意该条款内容.该条款将对您产生法律约束力.如您拒绝,将无法使用该服务.',
})

/** Where the two links of the consent text lead. */
export function consentLinks(host: string = operatorWebHost()): { userAgreement: string; privacyPolicy: string } {
  return { userAgreement: portalLink('用户协议', host), privacyPolicy: portalLink('隐私协议', host) }
}
