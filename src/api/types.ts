/** Shared types of the API catalogue; the record types come from the operation table. */
import type { Call } from '@/platform/http/call'

export type * from './catalogue/types/index.ts'

/**
 * What a catalogue call settles with: the reply envelope's `data`; its
 * `settled` signal ends also for a failure the request layer answered itself.
 */
export type ApiResult<T = unknown> = Call<T>
