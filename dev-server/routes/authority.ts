/** The `authority` controllers: the price fields that can be kept from an employee. */
import { PRICE_FIELDS } from '../reference/rights.ts'
import { defineOperation } from '../registry.ts'

defineOperation('POST', '/authority.RoleField/getFields', (ctx) => ctx.ok(PRICE_FIELDS.map((f) => ({ ...f }))))
