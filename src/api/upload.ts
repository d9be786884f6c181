/** Image uploads (server module `Upload`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** Address of the image upload. Not used by any page. */
export function getUploadImageUrl(): string {
  return appConfig.baseUrl + 'Upload/uploadImage'
}

/** Uploads several images. Not called by any page. */
export function uploadImageMutable(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/Upload/uploadImageList', body)
}
