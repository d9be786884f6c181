/** Schedule tips: dated reminders of a user, each with a priority (0 低, 1 普通, 2 高, 3 极高). */

export type ScheduleTipRow = {
  id: number
  company_id: number
  clerk_id: number
  title: string
  remarks: string
  /** "YYYY-MM-DD". */
  reminder_date: string
  priority_level: 0 | 1 | 2 | 3
  /** 1 to do, 2 done. */
  status: 1 | 2
  create_time: string
}

export interface ScheduleData {
  scheduleTips: ScheduleTipRow[]
}
