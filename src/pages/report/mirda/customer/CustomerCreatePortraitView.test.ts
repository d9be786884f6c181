/*
 * Exercises the portrait form from loading its choices to the saved body, with the type popup, the
 * product pick and the unit conversion on the way. `serverWith` supplies the replies, `open`
 * mounts the form over another page so that leaving it can be seen, and the small readers below
 * compare what is shown with what is sent. Shown and sent values can differ on purpose, so many
 * tests check both. The last block tests the conversion text alone, without a page.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, pending, type ReplyFor } from '@test/server'
import { inputValue, type } from '@test/actions'
import { choose } from '@test/pickers'
import { perUnitText } from './portrait/portraitText'

const ROUTE = 'pages/report/mirda/customer/CustomerCreatePortraitView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const op = catalogue.clientbase

/**
 * The ids are not row positions: the third product has id 7, so sending an index instead of the id
 * would fail. Two products share the unit 袋, so a unit does not identify a product.
 */
const PRODUCTS = [
  { product_id: 1, product_name: '金龙鱼花生油5L', unit: '桶' },
  { product_id: 5, product_name: '乐事原味薯片75g', unit: '袋' },
  { product_id: 7, product_name: '三全猪肉水饺1kg', unit: '袋' },
]

interface Answers {
  types?: ReplyFor<typeof op.getPortraitLabel>
  cycles?: ReplyFor<typeof op.getDataUnitList>
  save?: ReplyFor<typeof op.createCustomerPortrait>
}
/**
 * Answers not given fall back to a working reply, so a test names only the call it wants to fail,
 * hang or change.
 */
function serverWith(a: Answers = {}): TestServer {
  return new TestServer()
    .on(op.getPortraitLabel, a.types ?? ok(['便利店', '养殖户']))
    .on(catalogue.dict.getProductUnitList, ok([{ name: '头', code: 'tou' }, { name: '个', code: 'ge' }]))
    .on(catalogue.product.getProductList2, ok(PRODUCTS))
    .on(op.getDataUnitList, a.cycles ?? ok([{ key: '周', value: '2' }, { key: '天', value: '7' }]))
    .on(op.createCustomerPortrait, a.save ?? ok(null))
}

async function open(server = serverWith()): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server, fakeTimers: true })
  // The `userId` of the address comes back as `client_id: '7'` in the saved body, as a string. The
  // period code of 天 is also '7' here, so the two fields look alike but have different sources.
  await app.navigateTo(`${ROUTE}?userId=7`)
  return app
}

const q = (app: MountedApp, selector: string) => app.page()!.querySelector<HTMLElement>(selector)
const all = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)]
/**
 * Drops all whitespace, including the no-break spaces of the preview; where those matter, the
 * tests read `textContent` directly.
 */
const texts = (root: ParentNode, selector: string) => all(root, selector).map((e) => e.textContent!.replace(/\s/g, ''))
const face = (app: MountedApp, field: string) => q(app, `${field} .data-picker-face__text`)!.textContent
const preview = (app: MountedApp) => q(app, '.portrait-create__preview-text')!
/**
 * Searched in the whole document rather than in the page, unlike the drawer entries, which are
 * found under the page element.
 */
const sheet = () => document.querySelector<HTMLElement>('.product-pick')!

/**
 * `names` is the complete selection wanted, not a list of rows to tap. Only rows whose tick
 * differs from it are tapped, so an empty list unticks everything, and products already ticked and
 * named are left alone.
 */
async function pickProducts(app: MountedApp, names: string[]): Promise<void> {
  await app.tap('.portrait-create__products')
  for (const row of all(sheet(), '.product-pick__row')) {
    const ticked = row.getAttribute('aria-selected') === 'true'
    if (ticked !== names.some((n) => row.textContent!.includes(n))) await app.tap(row)
  }
  await app.tap(sheet().querySelector('.product-pick__confirm')!)
}

/**
 * Leaves the drawer open, so that the caller decides whether to confirm, close or tap an entry
 * next.
 */
async function typeInDrawer(app: MountedApp, text: string): Promise<void> {
  await app.tap('.portrait-create__type')
  await type(app, '.label-drawer__input', text)
}
const drawerChoice = (app: MountedApp, text: string) => all(app.page()!, '.label-drawer__choice').find((c) => c.textContent === text)!

describe('portrait form: composing and saving', () => {
  it('loads its choices, composes a portrait with its preview and summaries, and saves it as typed', async () => {
    const app = await open()
    // One call each, without a body; `?? null` makes a missing body comparable. Two calls would
    // give two nulls and fail.
    for (const o of [op.getPortraitLabel, catalogue.product.getProductList2, op.getDataUnitList]) expect(app.server.calls(o).map((c) => c.body ?? null)).toEqual([null])
    expect(app.server.lastBody(catalogue.dict.getProductUnitList)).toEqual({ code: 'spec' })
    expect(face(app, '.portrait-create__type')).toBe('请选择画像类型')
    expect(preview(app).textContent).toBe('')

    await app.tap('.portrait-create__type')
    expect(texts(app.page()!, '.label-drawer__choice')).toEqual(['便利店', '养殖户'])
    await app.tap(drawerChoice(app, '养殖户'))
    expect(face(app, '.portrait-create__type')).toBe('养殖户')
    await type(app, '.portrait-create__scale', '30')
    await choose(app, '.portrait-create__unit', '头')
    // The preview appears once type, scale and unit are set. The period shows as 1天 without being
    // chosen: 天 is the starting unit although it comes second in the reply.
    expect(preview(app).textContent).toBe('养殖户\u00a0 30头\u00a0 1天\u00a0 预计消耗产品如下：')
    expect(texts(preview(app), 'b')).toEqual(['养殖户'])
    expect(texts(preview(app), 'strong')).toEqual(['30', '1'])

    await pickProducts(app, ['金龙鱼花生油5L', '三全猪肉水饺1kg'])
    expect(face(app, '.portrait-create__products')).toBe('金龙鱼花生油5L,三全猪肉水饺1kg')
    expect(texts(app.page()!, '.portrait-entry__name')).toEqual(['金龙鱼花生油5L（桶）', '三全猪肉水饺1kg（袋）'])
    // The inputs start empty while the entry holds its starting values.
    expect(inputValue(app, '.portrait-entry__number')).toBe('')
    // Untouched products count as total 1 with conversion 1, and 1 ÷ 1 gives one 桶 or 袋. No
    // consumption unit is typed yet, so nothing stands between the 1 and 约合.
    expect(texts(app.page()!, '.portrait-summary .portrait-product__figure')).toEqual(['1约合1桶', '1约合1袋'])

    const [oil] = all(app.page()!, '.portrait-entry')
    await type(app, oil.querySelector('.portrait-entry__number')!, '20')
    await type(app, oil.querySelector('.portrait-entry__unit')!, 'KG')
    await type(app, oil.querySelector('.portrait-entry__convert-input')!, '50')
    expect(oil.querySelector('.portrait-entry__hint')!.textContent).toBe('每桶 金龙鱼花生油5L 约合 50KG')
    // A total of 20KG at 50KG to the 桶 is 20 ÷ 50 = 0.4 桶.
    expect(texts(app.page()!, '.portrait-summary .portrait-product__figure')[0]).toBe('20KG约合0.4桶')
    // Products do not rebuild the preview.
    expect(preview(app).textContent).toBe('养殖户\u00a0 30头\u00a0 1天\u00a0 预计消耗产品如下：')

    await app.tap('.portrait-create__save')
    // The product's `unit` is its own 桶, not the KG typed on the form. Typed figures go as
    // strings, and the untouched second product sends its starting values '1' and '1' though its
    // inputs look empty.
    expect(app.server.lastBody(op.createCustomerPortrait)).toEqual({
      client_id: '7',
      title: '养殖户',
      count: '30',
      cycle_count: '1',
      unit: '头',
      cycle: '7',
      product_list: [
        { product_id: 1, count: '20', unit: '桶', conversion: '50' },
        { product_id: 7, count: '1', unit: '袋', conversion: '1' },
      ],
    })
    expect(app.toast()).toBe('画像添加成功')
    // A tap between the successful save and the return must not create a second portrait, so the
    // count stays at 1.
    await app.tap('.portrait-create__save')
    expect(app.server.calls(op.createCustomerPortrait)).toHaveLength(1)
    // The page stays for 999 ms and leaves at 1000, twice as long as the balance top-up waits.
    await app.advance(999)
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.advance(1)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  it('an untouched form is sent as it stands; a refused save says why, keeps every value and can be tapped again', async () => {
    const app = await open(serverWith({ save: failWith('请填写画像类型') }))
    await app.tap('.portrait-create__save')
    expect(app.server.lastBody(op.createCustomerPortrait)).toEqual({ client_id: '7', title: '', count: '', cycle_count: '1', unit: '', cycle: '7', product_list: [] })
    expect(app.toast()).toBe('请填写画像类型')
    // Swaps only the reply; the form is not touched again, so the second save shows that a refusal
    // leaves the button usable.
    app.server.on(op.createCustomerPortrait, ok(null))
    await app.tap('.portrait-create__save')
    expect(app.server.calls(op.createCustomerPortrait)).toHaveLength(2)
    expect(app.toast()).toBe('画像添加成功')
  })

  it('without the server\'s period units the period unit goes as "1"; a failed type list leaves the grid empty', async () => {
    // Both lists fail together, and the form must still open and save. The period unit then goes
    // as '1' instead of the '7' that the normal reply gives.
    const app = await open(serverWith({ cycles: failWith('x'), types: failWith('x') }))
    await app.tap('.portrait-create__type')
    expect(all(app.page()!, '.label-drawer__choice')).toHaveLength(0)
    await app.tap('.portrait-create__save')
    expect(app.server.lastBody(op.createCustomerPortrait)).toMatchObject({ cycle_count: '1', cycle: '1' })
  })

  it('the button spins while the save runs and takes no second tap meanwhile', async () => {
    // The reply stays pending, which holds the form in its saving state while the second tap is
    // tried.
    const app = await open(serverWith({ save: pending() }))
    await app.tap('.portrait-create__save')
    await app.tap('.portrait-create__save')
    expect(app.server.calls(op.createCustomerPortrait)).toHaveLength(1)
    expect(q(app, '.portrait-create__save')!.classList.contains('van-button--loading')).toBe(true)
  })
})

describe('portrait form: the type popup', () => {
  it('a typed type is the one saved, while the face and the preview keep the earlier text until the next rebuild', async () => {
    const app = await open()
    await app.tap('.portrait-create__type')
    await app.tap(drawerChoice(app, '便利店'))
    await typeInDrawer(app, '肉牛养殖')
    // Closing by the icon keeps the typed text for saving but does not refresh the face or the
    // preview; the confirm button further down does both. So 便利店 is shown while 肉牛养殖 is sent.
    await app.tap('.label-drawer .van-popup__close-icon')
    expect(face(app, '.portrait-create__type')).toBe('便利店')
    expect(preview(app).textContent).toContain('便利店')
    await app.tap('.portrait-create__save')
    expect(app.server.lastBody(op.createCustomerPortrait)).toMatchObject({ title: '肉牛养殖' })

    await typeInDrawer(app, '奶牛')
    await app.tap('.label-drawer__confirm')
    expect(face(app, '.portrait-create__type')).toBe('奶牛')
    expect(texts(preview(app), 'b')).toEqual(['奶牛'])
  })

  it('a grid entry tapped after typing replaces the typed text', async () => {
    const app = await open()
    await typeInDrawer(app, '自养')
    await app.tap(drawerChoice(app, '养殖户'))
    await app.tap('.portrait-create__save')
    expect(app.server.lastBody(op.createCustomerPortrait)).toMatchObject({ title: '养殖户' })
  })

  // The two rows reach the preview by different ways, typed text through the confirm button and a
  // server entry through a tap, and both must be shown literally.
  it.each([
    ['a typed type', '<img src=x onerror="document.title=1">牛&羊'],
    ['a server type', '<b onclick="x()">猪</b>'],
  ])('%s with markup shows in the preview as text', async (source, label) => {
    const app = await open(serverWith({ types: ok([label]) }))
    if (source === 'a typed type') {
      await typeInDrawer(app, label)
      await app.tap('.label-drawer__confirm')
    } else {
      await app.tap('.portrait-create__type')
      await app.tap(all(app.page()!, '.label-drawer__choice')[0])
    }
    // Changing the scale rebuilds the preview and puts markup into a second field, which must stay
    // text as well.
    await type(app, '.portrait-create__scale', '<i>2</i>')
    const runs = preview(app)
    // `b` is missing from this selector because the preview itself wraps the type in one. The next
    // check covers it: exactly one `b`, holding the entire label, tags included.
    expect(runs.querySelector('img, i, [onclick]')).toBeNull()
    expect(texts(runs, 'b')).toEqual([label.replace(/\s/g, '')])
    expect(runs.textContent).toContain(label)
  })
})

describe('portrait form: the product pick', () => {
  it('opens with the products handed over ticked, keeps what was typed for them, and "取消" changes nothing', async () => {
    const app = await open()
    await pickProducts(app, ['乐事原味薯片75g'])
    await type(app, '.portrait-entry__unit', '包')
    await app.tap('.portrait-create__products')
    expect(all(sheet(), '.product-pick__row').map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Ticks a second product before cancelling, so that there is a change to discard; the entries
    // must still list only the first pick.
    await app.tap(all(sheet(), '.product-pick__row')[0])
    await app.tap(sheet().querySelector('.product-pick__cancel')!)
    expect(texts(app.page()!, '.portrait-entry__name')).toEqual(['乐事原味薯片75g（袋）'])

    await pickProducts(app, ['金龙鱼花生油5L', '乐事原味薯片75g'])
    expect(texts(app.page()!, '.portrait-entry__name')).toEqual(['金龙鱼花生油5L（桶）', '乐事原味薯片75g（袋）'])
    // The oil now takes the first place and moves the crisps to the second. Finding 包 there shows
    // that typed values follow the product, not the position.
    expect(inputValue(app, '.portrait-entry:nth-of-type(2) .portrait-entry__unit')).toBe('包')
  })

  it('confirming nothing ticked takes the products section and the summaries away', async () => {
    const app = await open()
    await pickProducts(app, ['金龙鱼花生油5L'])
    // The helper unticks the one ticked row and confirms an empty selection.
    await pickProducts(app, [])
    expect(q(app, '.portrait-create__entries')).toBeNull()
    expect(q(app, '.portrait-summary')).toBeNull()
    expect(face(app, '.portrait-create__products')).toBe('请选择消耗产品')
  })

  it('a cleared input is sent as ""; a conversion of 0 shows no figure in the summary', async () => {
    const app = await open()
    await pickProducts(app, ['金龙鱼花生油5L'])
    await type(app, '.portrait-entry__number', '3')
    // Typing 3 first matters: an input never touched sends its starting '1', while one emptied
    // after typing sends ''.
    await type(app, '.portrait-entry__number', '')
    await type(app, '.portrait-entry__convert-input', '0')
    expect(texts(app.page()!, '.portrait-summary .portrait-product__figure')).toEqual(['约合--桶'])
    await app.tap('.portrait-create__save')
    expect(app.server.lastBody(op.createCustomerPortrait)).toMatchObject({ product_list: [{ product_id: 1, count: '', unit: '桶', conversion: '0' }] })
  })

  it('the help popup shows the example with its parameters', async () => {
    const app = await open()
    await pickProducts(app, ['金龙鱼花生油5L'])
    await app.tap('.portrait-create__help')
    const help = document.querySelector<HTMLElement>('.portrait-help')!
    expect(help.querySelector('.portrait-help__example')!.textContent).toContain('基础母牛')
    // The figures belong to the example of the popup; the product just picked still has its
    // starting values.
    expect(texts(help, '.portrait-help__row')).toEqual(['日消耗量:0.4', '消耗单位:KG', '转换关系:50'])
  })
})

describe('what a total comes to in the product\'s own unit', () => {
  // The rows pin the number format. 1 ÷ 3 stops at twelve decimals; 0.3 ÷ 0.1, which floating
  // point makes 2.9999999999999996, must read 3; and 1 ÷ 10000000 must not turn into 1e-7. A zero
  // divisor, an empty text on either side or a text that is no number reads `--`.
  it.each([
    ['20', '50', '0.4'],
    ['1', '3', '0.333333333333'],
    ['0.3', '0.1', '3'],
    ['1', '10000000', '0.0000001'],
    ['5', '0', '--'],
    ['5', '', '--'],
    ['', '2', '--'],
    ['abc', '2', '--'],
  ])('%s ÷ %s reads %s', (total, conversion, expected) => {
    expect(perUnitText(total, conversion)).toBe(expected)
  })
})
