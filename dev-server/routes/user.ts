/** The signed-in user, `User` controller. */
import { defineOperation } from '../registry.ts'
import type { Clerk, Company } from '../store.ts'

/** The record `/User/getUserInfo` answers with. */
export function userDetail(clerk: Clerk, company: Company) {
  return {
    clerk_id: clerk.clerk_id,
    clerk_name: clerk.clerk_name,
    clerk_mobile: clerk.clerk_mobile,
    clerk_code: clerk.clerk_code,
    clerk_type: clerk.clerk_type,
    company_id: company.company_id,
    company_name: company.company_name,
    permissionfield: { is_field_rules: clerk.is_field_rules },
  }
}

defineOperation('GET', '/User/getUserInfo', (ctx) => ctx.ok(userDetail(ctx.user, ctx.company)))
