/** Loads every route file; each registers its operations with `defineOperation`. */
import './basicData.ts'
import './company.ts'
import './config.ts'
import './login.ts'
import './user.ts'
