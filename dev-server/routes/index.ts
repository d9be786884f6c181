/** Loads every route file; each registers its operations with `defineOperation`. */
import './account.ts'
import './basicData.ts'
import './company.ts'
import './config.ts'
import './customers.ts'
import './login.ts'
import './user.ts'
import './staff.ts'
