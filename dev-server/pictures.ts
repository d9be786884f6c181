/** The pictures of the multipart forms: kept by the store and served back at their address. */
import type { SignedInContext } from './registry.ts'
import { pictureAddress } from './store/index.ts'

/** The "a0".."a3" field names of a picture grid. */
export const PICTURE_FIELD = /^a[0-3]$/

/** Keep the upload's pictures in grid order ("a0" first); their addresses in that order. */
export function keepPictures(ctx: SignedInContext): string[] {
  return [...ctx.files]
    .sort((a, b) => a.field.localeCompare(b.field))
    .map((f) => {
      const picture = {
        id: ctx.store.newId('pictures'),
        company_id: ctx.company.company_id,
        filename: f.filename,
        mimeType: f.mimeType,
        data: f.data.toString('base64'),
        create_time: ctx.now(),
      }
      ctx.store.pictures.push(picture)
      return pictureAddress(picture)
    })
}
