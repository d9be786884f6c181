/**
 * The server's clock. Every time the server writes ("create_time", today's
 * figures) comes from here, so that tests can fix the time. Times are local
 * to the server, written "YYYY-MM-DD HH:mm:ss".
 */

export interface Clock {
  now(): Date
  /** Fix the time (a Date or "YYYY-MM-DD[ HH:mm[:ss]]"); null goes back to the real time. */
  set(time: Date | string | null): void
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** A local time from "YYYY-MM-DD[ HH:mm[:ss]]"; throws on any other text. */
export function parseTime(text: string): Date {
  const m = TIME.exec(text)
  if (!m) throw new Error(`not a time: ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

export function createClock(time: Date | string | null = null): Clock {
  let fixed: Date | null = null
  const clock: Clock = {
    now: () => (fixed ? new Date(fixed) : new Date()),
    set(next) {
      fixed = next === null ? null : typeof next === 'string' ? parseTime(next) : new Date(next)
    },
  }
  clock.set(time)
  return clock
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" */
export const timeText = (d: Date) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/** "YYYY-MM-DD" */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "YYYY-MM" */
export const monthText = (d: Date) => dayText(d).slice(0, 7)

/** The day `days` after (or before) a date, at the same time of day. */
export function addDays(d: Date, days: number): Date {
  const next = new Date(d)
  next.setDate(next.getDate() + days)
  return next
}
