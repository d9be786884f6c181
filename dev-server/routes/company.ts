/** Company information, `basic.company` controller. */
import { defineOperation } from '../registry.ts'

// The app sends its stored token as `local_token`; the header already says who asks.
// The failure text must not be "请登录": the home shell lets that one pass silently.
defineOperation('POST', '/basic.company/CheckCompanyInfo', (ctx) =>
  ctx.company.setup_done ? ctx.ok(null) : ctx.fail('请先完善公司信息'),
)
