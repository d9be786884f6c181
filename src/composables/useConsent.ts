/**
 * The consent steps of a sign-in or registration page, each page with its
 * own flag in device storage (`agreement`, `agreement2`, `agreement3`,
 * `agreement4`). Only the stored value true counts as consent; absent or
 * false opens the consent dialog on every show.
 *
 *   const consent = useConsent('agreement')
 *   onShow(consent.checkAgreement)
 *   <van-checkbox :model-value="consent.showAgree.value" @update:model-value="consent.isShowAgree" />
 *   <ConsentDialog v-model:show="consent.showAgreementLayout.value"
 *     @confirm="consent.confirmBtn" @cancel="consent.cancelBtn" />
 *
 * - `checkAgreement()`: read the flag; without consent, open the dialog.
 * - `isShowAgree()`: the checkbox changed: flip, store, and on ticking open
 *   the dialog (unticking withdraws consent without one).
 * - `confirmBtn()`: close, consent, store true.
 * - `cancelBtn()`: close, store false and quit the app.
 */
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { quitApp } from '@/platform/device'

export type ConsentFlag = 'agreement' | 'agreement2' | 'agreement3' | 'agreement4'

export function useConsent(flag: ConsentFlag) {
  /**
   * Consent given: drives the checkbox. The page's first drawing already
   * shows what its first show finds (`checkAgreement`), so that the first
   * screen the build draws for a start is the one the app shows.
   */
  const showAgree = ref(getStorageSync(flag) === true)
  /** The consent dialog is open. */
  const showAgreementLayout = ref(!showAgree.value)

  function checkAgreement(): void {
    showAgree.value = getStorageSync(flag) === true
    if (!showAgree.value) showAgreementLayout.value = true
  }

  function isShowAgree(): void {
    showAgree.value = !showAgree.value
    setStorageSync(flag, showAgree.value)
    if (showAgree.value) showAgreementLayout.value = true
  }

  function confirmBtn(): void {
    showAgreementLayout.value = false
    showAgree.value = true
    setStorageSync(flag, true)
  }

  function cancelBtn(): void {
    showAgreementLayout.value = false
    showAgree.value = false
    setStorageSync(flag, false)
    quitApp()
  }

  return { showAgree, showAgreementLayout, checkAgreement, isShowAgree, confirmBtn, cancelBtn }
}
