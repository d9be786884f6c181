/**
 * Loads every route file, one per server module of the app's API catalogue
 * (`src/api/<module>.ts`); each registers its operations with
 * `defineOperation`.
 */
import './login.ts'
import './indexModule.ts'
import './user.ts'
import './basic.ts'
import './company.ts'
import './sys.ts'
import './authority.ts'
import './messageCenter.ts'
import './shop.ts'
import './dict.ts'
import './area.ts'
import './clientbase.ts'
import './storage.ts'
import './product.ts'
import './delivery.ts'
import './report.ts'
import './settlement.ts'
import './clientFollowRecord.ts'
import './vehicle.ts'
import './delivery.ts'
import './putstorage.ts'
import './outstorage.ts'
import './supplier.ts'
import './adjustCost.ts'
