/** Image uploads (server module `Upload`). */
import { upload as table } from './catalogue/upload.ts'
import { addressOf, callOf } from './call'

/** Address of the image upload. Not used by any page. */
export const getUploadImageUrl = addressOf(table.getUploadImageUrl)

/** Uploads several images. Not called by any page. */
export const uploadImageMutable = callOf(table.uploadImageMutable)
