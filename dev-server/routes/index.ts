/** Loads every route file; each registers its operations with `defineOperation`. */
import './company'
import './config'
import './login'
import './user'
