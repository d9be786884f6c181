/**
 * The `User` controller: the signed-in user, the app's menu, the company's
 * employees (list by initial letter, detail, add and edit) and the rights
 * given to an employee. Managing employees and their rights is for the
 * company's administrator (`clerk_type` 1).
 */
import { MOBILE, nextClerkCode } from '../accounts.ts'
import { family } from '../families.ts'
import { fieldsOf, requireAdmin } from '../kit.ts'
import { ADMIN_ONLY, menuTree, sorted } from '../reference/menus.ts'
import { ALL_RIGHTS, PRICE_FIELDS } from '../reference/rights.ts'
import type { Envelope } from '../envelope.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { Clerk, Company } from '../store/index.ts'

/** The record `/User/getUserInfo` answers with. */
export function userDetail(clerk: Clerk, company: Company) {
  return {
    clerk_id: clerk.clerk_id,
    clerk_name: clerk.clerk_name,
    clerk_mobile: clerk.clerk_mobile,
    clerk_code: clerk.clerk_code,
    clerk_type: clerk.clerk_type,
    company_name: company.company_name,
    permissionfield: { is_field_rules: clerk.is_field_rules },
  }
}

defineOperation(catalogue.user.getUserInfo, (ctx) => ctx.ok(userDetail(ctx.user, ctx.company)))

// `source` 1 is the app's menu (the web back office asks with other values).
defineOperation(catalogue.user.getUserMenu, (ctx) => {
  if (ctx.text('source') !== '1') return ctx.fail('菜单来源不正确')
  const admin = ctx.user.clerk_type === 1
  return ctx.ok(sorted(menuTree().filter((i) => admin || !ADMIN_ONLY.has(i.title))))
})

// --------------------------------------------------------------- employees

/** What the employee pages see of a clerk (`employeeInfo`): never the password or the rights lists. */
function employeeOut(c: Clerk) {
  return {
    clerk_id: c.clerk_id,
    clerk_name: c.clerk_name,
    clerk_mobile: c.clerk_mobile,
    clerk_address: c.clerk_address,
    clerk_code: c.clerk_code,
    clerk_type: c.clerk_type,
    status: c.status,
    is_field_rules: c.is_field_rules,
    village: c.village ?? '',
  }
}

export const employees = family({ table: 'clerks', key: 'clerk_id', missing: '员工不存在', out: employeeOut })

const pinyin = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
/** The first character of each initial in pinyin order ("I", "U" and "V" begin no syllable). */
const INITIALS: ReadonlyArray<readonly [string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拿'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '然'], ['S', '撒'], ['T', '他'], ['W', '挖'], ['X', '夕'], ['Y', '丫'], ['Z', '匝'],
]

/** The group letter of a name: a Latin initial as such, a Chinese one by its pinyin, anything else "#". */
export function letterOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!/^\p{Script=Han}$/u.test(first)) return '#'
  let letter = '#'
  for (const [initial, start] of INITIALS) if (pinyin.compare(first, start) >= 0) letter = initial
  return letter
}

defineOperation(catalogue.user.getEmployeeByASCIIList, (ctx) => {
  const groups = new Map<string, Clerk[]>()
  for (const clerk of employees.all(ctx)) {
    const letter = letterOf(clerk.clerk_name)
    groups.set(letter, [...(groups.get(letter) ?? []), clerk])
  }
  const order = (l: string) => (l === '#' ? 26 : l.charCodeAt(0) - 65)
  return ctx.ok(
    [...groups.entries()]
      .sort(([a], [b]) => order(a) - order(b))
      .map(([letter, rows]) => ({
        letter,
        result: rows.sort((a, b) => pinyin.compare(a.clerk_name, b.clerk_name)).map(employeeOut),
      })),
  )
})

defineOperation(catalogue.user.getEmployeeDetail, (ctx) => employees.detail(ctx))

// With `clerk_id` it edits that employee (an empty password keeps the old one), without it adds one.
defineOperation(catalogue.user.createNewEmployee, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const target = employees.target(ctx)
  if (target.kind === 'missing') return target.reply
  const editing = target.kind === 'edit' ? target.row : undefined
  const name = ctx.text('clerk_name').trim()
  const mobile = ctx.text('clerk_mobile').trim()
  const password = ctx.text('clerk_password')
  const address = ctx.text('clerk_address').trim()
  if (!name) return ctx.fail('请填写员工名称')
  if (!mobile) return ctx.fail('请填写电话号码')
  if (!MOBILE.test(mobile)) return ctx.fail('电话号码格式不正确')
  if (ctx.store.clerks.some((c) => c !== editing && c.clerk_mobile === mobile)) return ctx.fail('该电话号码已被使用')
  if (!editing || password) {
    if (!password) return ctx.fail('请填写登录密码')
    if (password.length < 6) return ctx.fail('登录密码不能少于6位')
  }
  if (editing) {
    Object.assign(editing, { clerk_name: name, clerk_mobile: mobile, clerk_address: address })
    if (password) editing.clerk_password = password
    if (ctx.has('is_field_rules')) editing.is_field_rules = ctx.text('is_field_rules') === '1' ? '1' : '0'
    return ctx.ok(null)
  }
  const clerk = employees.add(ctx, {
    clerk_type: 2,
    clerk_name: name,
    clerk_mobile: mobile,
    clerk_code: nextClerkCode(ctx.store, 'E'),
    clerk_password: password,
    clerk_address: address,
    status: 1,
    is_field_rules: '0',
    village: '',
    rule_ids: [],
  })
  ctx.log(`新增员工：${name}（${clerk.clerk_code}）`)
  return ctx.ok({ clerk_id: clerk.clerk_id })
})

// ------------------------------------------------------------------ rights

const enabled = (v: unknown) => String(v) === '1'

// Takes the whole tree back: a right counts as granted when its `enable` is 1; the groups' own `enable` is not read.
/** The employee and the `rules` list of a rights save by the administrator, or the refusal. */
function rulesOf(ctx: SignedInContext): { clerk: Clerk; rules: unknown[] } | Envelope<null> {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const clerk = employees.find(ctx)
  if (!clerk) return ctx.fail('员工不存在')
  const rules = ctx.list('rules')
  return rules ? { clerk, rules } : ctx.fail('权限数据不正确')
}

defineOperation(catalogue.user.setEmployeeAuthority, (ctx) => {
  const asked = rulesOf(ctx)
  if (!('rules' in asked)) return asked
  const { clerk, rules } = asked
  const known = new Set(ALL_RIGHTS)
  const granted = new Set<number>()
  for (const group of rules) {
    const children = group && typeof group === 'object' ? (group as { children?: unknown }).children : undefined
    if (!Array.isArray(children)) continue
    for (const right of children) {
      const r = (right ?? {}) as { id?: unknown; enable?: unknown }
      const id = Number(r.id)
      if (known.has(id) && enabled(r.enable)) granted.add(id)
    }
  }
  clerk.rule_ids = ALL_RIGHTS.filter((id) => granted.has(id))
  return ctx.ok(null)
})

defineOperation(catalogue.user.setEmployeeAuthorityTextShow, (ctx) => {
  const asked = rulesOf(ctx)
  if (!('rules' in asked)) return asked
  const { clerk, rules } = asked
  const ids = new Set(rules.map((r) => fieldsOf(r).int('id')))
  clerk.field_ids = PRICE_FIELDS.filter((f) => ids.has(f.id)).map((f) => f.id)
  return ctx.ok(null)
})

// The employees a delivery task can go to: those enabled.
defineOperation(catalogue.user.getEmployeeList, (ctx) =>
  ctx.ok(employees.all(ctx).filter((c) => c.status === 1).map((c) => ({ clerk_id: c.clerk_id, clerk_name: c.clerk_name, clerk_mobile: c.clerk_mobile }))),
)
