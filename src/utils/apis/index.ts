/**
 * The merged template API record that pages reach as `$Apis`: the named
 * exports of every module of this folder, merged in the folder's order.
 * A new group module is added to the list below.
 */
import * as salesModule from './sales'

export const Apis = { ...salesModule }

export type TemplateApis = typeof Apis

export default Apis
