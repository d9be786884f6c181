/** The delivery task (`deliveryTask`) as the task pages read it: its two states. */
import { RIBBON_HUES, type Ribbon } from '@/components/CornerRibbon/ribbon'

/** 1 open, 2 done (every bill of it delivered). */
const TASK_STATES: Readonly<Record<string, { text: string; ribbon: Ribbon }>> = {
  1: { text: '待完成', ribbon: { text: '待完成', ...RIBBON_HUES.orange } },
  2: { text: '已完成', ribbon: { text: '已完成', ...RIBBON_HUES.green } },
}

const stateOf = (status: unknown) => (status === undefined || status === null ? undefined : TASK_STATES[String(status).trim()])
export const taskStateText = (status: unknown): string => stateOf(status)?.text ?? ''
export const taskRibbon = (status: unknown): Ribbon | null => stateOf(status)?.ribbon ?? null
