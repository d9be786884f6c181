/**
 * The Vant controls behind `platform/ui`, loaded on their first use (or
 * when the app is idle) rather than with the app's start: nothing on the
 * first screen needs them. Only `platform/ui` imports this module.
 */
export { ActionSheet, closeDialog, closeToast, showDialog, showImagePreview, showToast } from 'vant'
