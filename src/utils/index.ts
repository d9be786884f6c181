/**
 * What the app plug-in puts on every page and component:
 *
 * | page property | export |
 * |---|---|
 * | every filter, under its own name | `filters` |
 * | `$tools` | `tools` (also `$tools`) |
 * | `chartOptionHelper` | `chartOptionHelper` |
 * | `$client` | `client` |
 * | `$helper` | `helper` ({ condition }) |
 * | `$Apis` | `Apis` (the merged template API groups) |
 *
 * Pages import `appUtils` (and the other modules) directly.
 */
export { filters, autoAddPoints, money, formatPrice, priceOrText, type Filters } from './filters'
export { tools, $tools, type Tools } from './tools'
export { chartOptionHelper, type ChartOptionHelper } from './chartOptionHelper'
export { client, type Client } from './clientDetect'
export { helper, type Helper } from './helper'
export { Apis, type TemplateApis } from './apis'
export { appUtils, formatEllipsis, chunkArray, hasNonEmptyValue } from './appUtils'
