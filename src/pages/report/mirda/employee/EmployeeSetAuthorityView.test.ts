/*
 * Drives the function-rights page from loading an employee's tree of groups and rights, through
 * tapping tags, to the saved body and the return. The tree is built anew by a function wherever a
 * test needs it, so expected values do not depend on what the page did to its own copy. On screen
 * a filled tag is a granted right and an outlined one a withheld right; in the data these are
 * `enable` 1 and 2.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type Reply, type ResponderFor } from '@test/server'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const PAGE = '/pages/report/mirda/employee/EmployeeSetAuthorityView'
const TREE = catalogue.basic.getEmployeeAuthorityTree
const SAVE = catalogue.user.setEmployeeAuthority
const LI = { clerk_id: 2, clerk_name: '李晓梅', first: '李' }

/**
 * The three groups cover different cases: one with mixed rights, one with no rights at all, and
 * one whose single right has `enable` as the string '2' and an extra `code` property.
 */
const tree = () => [
  { id: 1, title: '客户管理', enable: 1, children: [{ id: 101, pid: 1, title: '客户列表', enable: 1 }, { id: 102, pid: 1, title: '新增客户', enable: 2 }] },
  { id: 7, title: '系统设置', enable: 2, children: [] },
  { id: 4, title: '产品管理', enable: 2, children: [{ id: 401, pid: 4, title: '产品列表', enable: '2', code: 'product' }] },
]

/**
 * The default reply is evaluated at each call, so every opened page gets its own tree. A test can
 * pass a function instead to answer successive loads differently.
 */
async function open(reply: ResponderFor<typeof TREE> = ok(tree())) {
  const server = new TestServer().on(TREE, reply)
  const app = await mountApp({ start: 'pages/report/mirda/product/ProductAddNewTypeView', server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(`${PAGE}?userInfo=${encodeRecord(LI)}`)
  return app
}

const panels = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.employee-rights__group')]
const tags = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.employee-rights__tag')].map((t) => {
    const tag = t.classList.contains('van-tag') ? t : t.querySelector('.van-tag')! // the test renderer wraps it in its transition
    return `${t.textContent?.trim()}:${tag.classList.contains('van-tag--plain') ? 'outlined' : 'filled'}`
  })
/**
 * Matches the whole trimmed title. The tags can be found and tapped although their groups are
 * still collapsed.
 */
const tapTag = async (app: MountedApp, title: string) =>
  app.tap([...app.page()!.querySelectorAll<HTMLElement>('.employee-rights__tag')].find((t) => t.textContent?.trim() === title)!)
const saved = async (app: MountedApp) => {
  app.server.on(SAVE, ok(null))
  await app.tap('.employee-rights__confirm')
  return app.server.lastBody(SAVE) as { clerk_id: number; rules: ReturnType<typeof tree> }
}

describe('function rights', () => {
  it('shows the employee and the groups that hold rights, closed, with granted rights filled', async () => {
    const app = await open()
    expect(app.server.lastBody(TREE)).toEqual({ clerk_id: 2 })
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('员工权限')
    expect(app.page()!.querySelector('.employee-head__avatar')?.textContent).toBe('李')
    expect(app.page()!.querySelector('.employee-head__name')?.textContent).toBe('李晓梅')
    // The group 系统设置 has no children, so two of the three loaded groups are shown.
    expect(panels(app).map((p) => p.querySelector('.employee-rights__title')?.textContent)).toEqual(['客户管理', '产品管理'])
    expect(app.page()!.querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    expect(tags(app)).toEqual(['客户列表:filled', '新增客户:outlined', '产品列表:outlined'])
  })

  it('sends the tree as loaded, without empty groups, every right marked isSelect false', async () => {
    const app = await open()
    const body = await saved(app)
    // The skipped middle element is the group without rights, which must not be in the body.
    const [customers, , products] = tree()
    // Untouched values go back exactly as they came, including the string '2' of 产品列表. `isSelect`
    // is added to the rights but not to the groups.
    expect(body).toEqual({
      clerk_id: 2,
      rules: [
        { ...customers, children: customers.children.map((r) => ({ ...r, isSelect: false })) },
        { ...products, children: products.children.map((r) => ({ ...r, isSelect: false })) },
      ],
    })
    expect(app.toastView()).toMatchObject({ text: '员工权限变更成功', type: 'text' })
    // 999 ms plus 1 ms pins the delay to exactly 1000 ms.
    await app.advance(999)
    expect(app.route()).toBe(PAGE)
    await app.advance(1)
    expect(app.route()).toBe('/pages/report/mirda/product/ProductAddNewTypeView')
  })

  it('grants a withheld right and its group; the group is withheld only once none of its rights is granted', async () => {
    const app = await open()
    await tapTag(app, '产品列表')
    expect(tags(app)).toContain('产品列表:filled')
    await tapTag(app, '客户列表')
    let body = await saved(app)
    // 客户列表 goes from 1 to 2 and 新增客户 was already 2, so group 1 drops to 2. 产品列表 goes from '2' to
    // the number 1 and lifts its group from 2 to 1.
    expect(body.rules.map((g) => [g.enable, g.children.map((r) => r.enable)])).toEqual([[2, [2, 2]], [1, [1]]])
    // A save that went through takes no second tap: the page is on its way back.
    await app.tap('.employee-rights__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    const again = await open()
    // The rights of group 1 start as [1, 2] and pass through [2, 2], [2, 1] and [1, 1] back to [1,
    // 2]. The group is withheld after the first tap and must be granted again by the second.
    for (const name of ['客户列表', '新增客户', '客户列表', '新增客户']) await tapTag(again, name)
    body = await saved(again)
    expect(body.rules[0].enable).toBe(1)
    expect(body.rules[0].children.map((r) => r.enable)).toEqual([1, 2])
    // Toggling a right must keep its other properties, since the whole record is sent back.
    expect(body.rules[1].children[0]).toMatchObject({ code: 'product', title: '产品列表' })
  })

  it('loads the tree again on every show: unsaved taps are dropped and each group shows once', async () => {
    const app = await open()
    await tapTag(app, '新增客户')
    await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
    await navigateBack()
    await app.flush()
    // Two panels, not four: the second load replaces the groups instead of adding to them.
    expect(panels(app)).toHaveLength(2)
    expect(tags(app)).toEqual(['客户列表:filled', '新增客户:outlined', '产品列表:outlined'])
  })

  it('keeps the page and its choices after a refused save', async () => {
    const app = await open()
    await tapTag(app, '新增客户')
    app.server.on(SAVE, failWith('没有权限进行此操作'))
    await app.tap('.employee-rights__confirm')
    // This is the moment a successful save would have gone back.
    await app.advance(1000)
    expect(app.route()).toBe(PAGE)
    expect(tags(app)).toContain('新增客户:filled')
  })

  it.each<[string, Reply<never>]>([
    ['refused', failWith('系统繁忙')],
    ['lost on the way', networkError()],
  ])('a tree load %s says so, offers no save (an empty tree would take every right), and loads again', async (_, first) => {
    // The first load takes the failure and the retry takes the tree. The fallback answers further
    // loads once the list is used up.
    const replies = [first, ok(tree())]
    const app = await open(() => replies.shift() ?? ok(tree()))
    expect(app.page()!.querySelector('.employee-rights__failed')?.textContent).toContain('重新加载')
    expect(app.page()!.querySelector('.employee-rights__confirm')!.hasAttribute('disabled')).toBe(true)
    // Besides the `disabled` attribute, the tap itself is tried, since what matters is that no
    // request leaves.
    await app.tap('.employee-rights__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(0)
    await app.tap('.employee-rights__failed .error-state__retry')
    expect(panels(app)).toHaveLength(2)
    expect((await saved(app)).rules).toHaveLength(2)
  })
})
