/** Sent by a hand-in card once its hand-in is deleted, {data: "success"}; the history page reloads on it. */
export const HISTORY_CHANGED_EVENT = 'refreshReconcillationHistratorData'
