/** The app's base configuration, `index` controller. */
import { defineOperation } from '../registry.ts'

// Read before sign-in as well as after it: a token is accepted but not needed.
defineOperation('GET', '/index/getconfig', { auth: false }, (ctx) => {
  const { vnumber, policy_content, privacy_policy_content } = ctx.store.settings
  return ctx.ok({
    version: { vnumber },
    agreement: { policy_content, privacy_policy_content },
  })
})
