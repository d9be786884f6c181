/** Vehicle types (`vehicle.vehicle`), the same for every company. */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

defineOperation(catalogue.vehicle.getCarTypeList, (ctx) => ctx.ok(ctx.store.vehicleTypes.map((t) => ({ ...t }))))
