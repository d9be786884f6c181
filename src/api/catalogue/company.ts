/** Suggestions (server module `company`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody } from './types/index.ts'

export const company = {
  /** Sends a suggestion (feedback). Not called by any page. */
  uploadFiles: post<AnyBody, unknown>('company/saveSuggestion'),
} as const
