/** Suppliers (`supplier.supplier`): the ones to choose from on a procurement-in bill. */
import { family } from '../families.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

const suppliers = family({ table: 'suppliers', key: 's_id', missing: '供应商不存在', visible: (s) => s.status !== 3 })

defineOperation(catalogue.supplier.getSupplierListData, (ctx) => suppliers.list(ctx))
