/** Shared types of the API catalogue. */

/** A request body: the named fields that the server operation reads. */
export type Body = Record<string, unknown>

/** A paged list request: `page` counts from 1; filters ride along. */
export interface PageQuery extends Body {
  page?: number
  limit?: number
}

import type { Call } from '@/platform/http/call'

/**
 * What a catalogue call settles with: the reply envelope's `data`; its
 * `settled` signal ends also for a failure the request layer answered itself.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiResult<T = any> = Call<T>
