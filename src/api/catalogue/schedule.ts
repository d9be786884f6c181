/** Schedule reminders (server module `schedule`): the operation table. */
import { post } from './operation.ts'
import type { Field, ScheduleDay } from './types/index.ts'

export const schedule = {
  /** The schedule reminders of one month ("YYYY-MM"), one entry per day. */
  getScheduleTipList: post<{ monthDate?: Field; status?: Field }, ScheduleDay[]>('/schedule.schedule/getListBy'),
  /** Adds a schedule reminder. */
  addScheduleTip: post<{ title?: Field; remarks?: Field; reminder_date?: Field; priority_level?: Field }, unknown>('/schedule.schedule/editInfo'),
  /** Changes the state of a schedule reminder. */
  editScheduleTipStatus: post<{ id?: Field }, unknown>('/schedule.schedule/editStatus'),
} as const
