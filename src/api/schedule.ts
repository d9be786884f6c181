/** Schedule reminders (server module `schedule`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The schedule reminders of one month ("YYYY-MM"), one entry per day. */
export function getScheduleTipList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/schedule.schedule/getListBy', body)
}

/** Adds a schedule reminder. */
export function addScheduleTip(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/schedule.schedule/editInfo', body)
}

/** Changes the state of a schedule reminder. */
export function editScheduleTipStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/schedule.schedule/editStatus', body)
}
