/** Image uploads (server module `Upload`): the operation table. */
import { address, post } from './operation.ts'
import type { AnyBody, UploadReply } from './types/index.ts'

export const upload = {
  /** Address of the image upload. Not used by any page. */
  getUploadImageUrl: address<AnyBody, UploadReply>('Upload/uploadImage', { http: 'POST', form: 'file' }),
  /** Uploads several images. Not called by any page. */
  uploadImageMutable: post<AnyBody, unknown>('/Upload/uploadImageList'),
} as const
