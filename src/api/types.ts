/** Shared types of the API catalogue. */

/** A request body: the named fields that the server operation reads. */
export type Body = Record<string, unknown>

/** A paged list request: `page` counts from 1; filters ride along. */
export interface PageQuery extends Body {
  page?: number
  limit?: number
}

/** What a catalogue call settles with: the reply envelope's `data`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiResult<T = any> = Promise<T>
