/** Schedule reminders (server module `schedule`). */
import { schedule as table } from './catalogue/schedule.ts'
import { callOf } from './call'

/** The schedule reminders of one month ("YYYY-MM"), one entry per day. */
export const getScheduleTipList = callOf(table.getScheduleTipList)

/** Adds a schedule reminder. */
export const addScheduleTip = callOf(table.addScheduleTip)

/** Changes the state of a schedule reminder. */
export const editScheduleTipStatus = callOf(table.editScheduleTipStatus)
