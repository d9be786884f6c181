/** Suggestions (server module `company`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** Sends a suggestion (feedback). Not called by any page. */
export function uploadFiles(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'company/saveSuggestion', body)
}
