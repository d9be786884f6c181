/** Suggestions (server module `company`). */
import { company as table } from './catalogue/company.ts'
import { callOf } from './call'

/** Sends a suggestion (feedback). Not called by any page. */
export const uploadFiles = callOf(table.uploadFiles)
