/** The record of template API groups that pages reach as `$helper`. */
import { condition } from './condition'

export { condition }

export const helper = { condition }

export type Helper = typeof helper

export default helper
