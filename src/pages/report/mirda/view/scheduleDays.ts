/** The day forms of the schedule tips: "YYYY-MM-DD" as stored and sent, "YYYY-M-D" as the calendar names a day. */

/** A day as "YYYY-M-D" (5 March 2024 is 2024-3-5), from either form; "" for anything else. */
export function shortDay(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  return m ? `${m[1]}-${Number(m[2])}-${Number(m[3])}` : ''
}

/** A day as "YYYY-MM-DD", from either form; "" for anything else. */
export function fullDay(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** The four levels: their names, the colour of a day's dot and the icon of a tip. */
export const PRIORITY_LEVELS = [
  { code: 0, name: '低', color: 'var(--app-priority-low)', icon: '/static/images/icon/icon_cicle_gray.png' },
  { code: 1, name: '普通', color: 'var(--app-priority-normal)', icon: '/static/images/icon/icon_cicle_green.png' },
  { code: 2, name: '高', color: 'var(--app-priority-high)', icon: '/static/images/icon/icon_cicle_yellow.png' },
  { code: 3, name: '极高', color: 'var(--app-priority-top)', icon: '/static/images/icon/icon_cicle_red.png' },
] as const

export const levelOf = (value: unknown) => PRIORITY_LEVELS.find((l) => String(l.code) === String(value ?? '').trim())
