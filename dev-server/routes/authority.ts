/** The `authority` controllers: the price fields that can be kept from an employee. */
import { PRICE_FIELDS } from '../reference/rights.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

defineOperation(catalogue.authority.getEmployeeAuthorityTextShow, (ctx) => ctx.ok(PRICE_FIELDS.map((f) => ({ ...f }))))
