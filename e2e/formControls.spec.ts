/*
 * Tries the app's shared controls on gallery pages, each opened by its name. Elements with a host-
 * class on those pages print what a control reports, so a typical step acts on the control and
 * then reads the printed value, which is what a form would receive. The starting values belong to
 * the gallery. Steps within a test build on the state left by the ones before, so their order
 * matters.
 */
import { expect, openGallery, snap, swipeLeft, test, type Page } from './support'

test.describe('form controls in the browser', () => {
  test('stepper: starting values reported, typing, refusing and the buttons', async ({ page }) => {
    await openGallery(page, 'Stepper')
    // The line that arrived with 0 on a form whose lowest value is 1 shows 1 and counts so;
    // the reminder line stays at 0.
    await expect(page.locator('.host-stepper__line[data-id="2"] .stepper__input')).toHaveValue('1')
    await expect(page.locator('.host-stepper__line[data-id="3"] .stepper__input')).toHaveValue('0')
    // The first line starts at 2: 2 + 1 + 0 = 3. The second line counts with its corrected 1, not
    // with the 0 it arrived with.
    await expect(page.locator('.host-stepper__count')).toHaveText('3')
    await expect(page.locator('.host-stepper__money')).toHaveText('¥195.90')
    await snap(page, 'controls-stepper')

    const first = page.locator('.host-stepper__line[data-id="1"]')
    await first.locator('.stepper__plus').click()
    await expect(page.locator('.host-stepper__count')).toHaveText('4')
    await first.locator('.stepper__input').fill('2.5')
    // 2.5 + 1 + 0: fractions are accepted, and the count follows the typing without waiting for
    // the field to be left.
    await expect(page.locator('.host-stepper__count')).toHaveText('3.5')
    await first.locator('.stepper__input').fill('2.5件')
    await first.locator('.stepper__input').blur()
    // The letters are gone and the number stays, instead of the whole entry being thrown away.
    await expect(first.locator('.stepper__input')).toHaveValue('2.5')
    await first.locator('.stepper__input').fill('')
    await first.locator('.stepper__input').blur()
    // An emptied field falls back to the line's lowest value, 1, which is also why the minus
    // button is off.
    await expect(first.locator('.stepper__input')).toHaveValue('1')
    await expect(first.locator('.stepper__minus')).toHaveAttribute('aria-disabled', 'true')

    const reminder = page.locator('.host-stepper__line[data-id="3"]')
    await reminder.locator('.stepper__input').fill('123456789')
    await reminder.locator('.stepper__input').blur()
    // Entries are capped at 9999999, and at the cap the plus button is off just as minus is at the
    // lowest value.
    await expect(reminder.locator('.stepper__input')).toHaveValue('9999999')
    await expect(reminder.locator('.stepper__plus')).toHaveAttribute('aria-disabled', 'true')
    await snap(page, 'controls-stepper-typed')
  })
})

test.describe('money, number inputs and selects in the browser', () => {
  test('money form and number inputs with a minimum', async ({ page }) => {
    await openGallery(page, 'MoneyInput')
    await expect(page.locator('.host-money__fixed')).toHaveText('￥52.50')
    await expect(page.locator('.host-money__moving')).toHaveText('￥53.13')
    // The retail price is printed without decimals, the other three with two.
    await expect(page.locator('.host-money__retail')).toHaveText('￥68')
    await expect(page.locator('.host-money__number')).toHaveText('￥12.50')
    const fixed = page.locator('.host-money__fixed-input input')
    // Typed key by key so the minus sign is refused as it comes; fill would set the whole text at
    // once.
    await fixed.pressSequentially('-0.5')
    await expect(fixed).toHaveValue('0.5')
    await fixed.blur()
    // The minimum is applied on leaving the field: 0.5 may stand while typing, since it could be
    // the start of a longer number, and becomes 1 on blur.
    await expect(fixed).toHaveValue('1')
    await page.locator('.host-money__moving-input input').fill('49.8')
    const real = page.locator('.host-money__real input')
    await real.fill('')
    await real.blur()
    // What would be sent is the corrected 1 and not the 0.5 typed, 49.8 as entered, and an emptied
    // field as empty, not as 0 or a minimum.
    await expect(page.locator('.host-money__sent')).toHaveText('将发送：固定 1 / 移动 49.8 / 实送 （空）')
    await snap(page, 'controls-money-input')
  })

  test('bill type picker, gift multi-select with chips and the single customer select', async ({ page }) => {
    await openGallery(page, 'Selects')
    await page.locator('.host-selects__bill-type').click()
    const sheet = page.locator('.option-picker__sheet')
    await expect(sheet).toBeVisible()
    await expect(page.locator('.option-picker__title')).toHaveText('请选择单据类型')
    await snap(page, 'controls-option-picker')
    await page.locator('.option-picker__row', { hasText: '产品退库' }).click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.host-selects__bill-type input')).toHaveValue('产品退库')
    // Picking a row closes the sheet, and that is reported once: one open, one close, nothing
    // doubled.
    await expect(page.locator('.host-selects__events')).toHaveText('open,close')

    await page.locator('.host-selects__gifts .multi-select__field').click()
    // The page has more than one multi-select; :visible takes the sheet that is open now.
    const gifts = page.locator('.multi-select__sheet:visible')
    await expect(gifts).toBeVisible()
    await gifts.locator('.multi-select__search input').fill('海天')
    await expect(gifts.locator('.multi-select__row')).toHaveText(['海天生抽 1.9L', '海天老抽 1.9L'])
    await gifts.locator('.multi-select__row', { hasText: '海天生抽' }).click()
    // Clearing the search brings the other rows back and must not lose the tick made while the
    // list was narrowed.
    await gifts.locator('.multi-select__search input').fill('')
    await gifts.locator('.multi-select__row', { hasText: '金龙鱼' }).click()
    await gifts.locator('.multi-select__row', { hasText: '五常' }).click()
    await snap(page, 'controls-multi-select-open')
    await gifts.locator('.multi-select__done').click()
    await expect(gifts).toBeHidden()
    // Three are picked, two shown as chips and the rest counted as +1. The order is not that of
    // the tapping: 海天生抽 was ticked first and comes last.
    await expect(page.locator('.host-selects__gifts .multi-select__chip')).toHaveText(['金龙鱼调和油 5L', '五常大米 10kg', '+1'])
    await expect(page.locator('.host-selects__gift-name')).toHaveText(['金龙鱼调和油 5L', '五常大米 10kg', '海天生抽 1.9L'])
    await page.locator('.host-selects__gift').nth(1).locator('.stepper__plus').click()
    // The second gift goes from 1 to 2, so a picked gift starts with a quantity of 1.
    await expect(page.locator('.host-selects__gift').nth(1).locator('.stepper__input')).toHaveValue('2')

    await page.locator('.host-selects__customer .multi-select__field').click()
    await page.locator('.multi-select__sheet:visible .multi-select__row', { hasText: '王庄粮油店' }).click()
    // A single select closes as soon as a row is tapped, with no done button as for the gifts.
    await expect(page.locator('.multi-select__sheet:visible')).toHaveCount(0)
    await expect(page.locator('.host-selects__customer .multi-select__text')).toHaveText('王庄粮油店')
    await snap(page, 'controls-selects')
  })
})

test.describe('list pieces in the browser', () => {
  test('sort bar, ribbons, one-open sales-bill cards with swipe buttons, in-bill cards', async ({ page }) => {
    await openGallery(page, 'ListPieces')
    // A function, so that expect.poll can read the column again until the new order is drawn.
    const stores = () => page.locator('.host-list__store').allTextContents()
    expect(await stores()).toEqual(['36', '120', '8', '54'])
    await page.locator('.sort-bar__column[data-id="3"]').click()
    // Sorted as numbers: as text, '120' would come before '8'.
    await expect.poll(stores).toEqual(['8', '36', '54', '120'])
    await page.locator('.sort-bar__column[data-id="3"]').click()
    await expect.poll(stores).toEqual(['120', '54', '36', '8'])
    await page.locator('.sort-bar__column[data-id="5"]').click()
    // Tapping column 5 leaves the rows as they were.
    await expect.poll(stores).toEqual(['120', '54', '36', '8'])
    await page.locator('.sort-bar__column[data-id="3"]').click()
    // After the detour over column 5, a tap on column 3 gives ascending order again.
    await expect(page.locator('.sort-bar__column[data-id="3"] .sort-bar__arrows--asc')).toBeVisible()
    // A long name scrolls in its cell.
    await expect(page.locator('.host-list__row[data-id="4"] .van-notice-bar')).toBeVisible()

    await expect(page.locator('.host-list__bill .corner-ribbon__band')).toHaveText(['未派送', '已送达'])
    await page.locator('.host-list__bill[data-id="31"] .van-collapse-item__title').click()
    await expect(page.locator('.host-list__bill[data-id="31"] .collapse-card__body')).toBeVisible()
    await page.locator('.host-list__bill[data-id="32"] .van-collapse-item__title').click()
    await expect(page.locator('.host-list__bill[data-id="32"] .collapse-card__body')).toBeVisible()
    // Opening one sales bill folds the other, unlike the in-bill cards below, where two stay open.
    await expect(page.locator('.host-list__bill[data-id="31"] .collapse-card__body')).toBeHidden()
    await page.locator('.host-list__bill[data-id="32"] .host-list__action--detail').click()
    // A button inside the card must do its own work without the tap folding the card.
    await expect(page.locator('.host-list__bill[data-id="32"] .collapse-card__body')).toBeVisible()
    await expect(page.locator('.host-list__last')).toHaveText('detail:32')
    await snap(page, 'controls-list-pieces', true)

    const card = page.locator('.host-list__swipe').first()
    await swipeLeft(page, '.host-list__swipe')
    const del = card.locator('.swipe-actions__button[data-key="delete"]')
    // In the viewport, not just visible: Playwright calls an element visible even when it lies
    // beyond the screen's edge, as swipe buttons may.
    await expect(del).toBeInViewport()
    await snap(page, 'controls-swipe-open')
    await del.click()
    // The action is reported as key and bill id; it replaces the detail:32 left by the earlier
    // tap.
    await expect(page.locator('.host-list__last')).toHaveText('delete:31')

    await page.locator('.host-list__in[data-id="1"] .van-collapse-item__title').click()
    await page.locator('.host-list__in[data-id="2"] .van-collapse-item__title').click()
    await expect(page.locator('.host-list__in .collapse-card__body:visible')).toHaveCount(2)
    // A bill with no ribbon to show must not leave an empty one behind.
    await expect(page.locator('.host-list__in[data-id="3"] .corner-ribbon')).toHaveCount(0)
    await page.locator('.host-list__in[data-id="2"]').scrollIntoViewIfNeeded()
    await snap(page, 'controls-in-bills')
  })

  /** The letters of the bar drawn in the app's blue. */
  const markedLetters = (page: Page) =>
    page.evaluate(() => {
      // A custom property reads back as written, while computed colours come as rgb(). Putting it
      // on a probe element in the document gives the same form as the letters' own colour, so the
      // two can be compared as text; the probe is then removed.
      const probe = document.createElement('span')
      probe.style.color = 'var(--app-primary)'
      document.body.append(probe)
      const primary = getComputedStyle(probe).color
      probe.remove()
      return [...document.querySelectorAll<HTMLElement>('.van-index-bar__index')].filter((el) => getComputedStyle(el).color === primary).map((el) => el.textContent)
    })

  test('index list: letter bar as given, a tap jumps to the section and its heading sticks', async ({ page }) => {
    await openGallery(page, 'IndexList')
    const bar = page.locator('.van-index-bar__index')
    await expect(bar).toHaveCount(26)
    // Index 19 is the 20th letter, T, and V follows directly: this bar has no U, so it shows the
    // letters it was given and not a built-in alphabet.
    await expect(bar.nth(19)).toHaveText('T')
    await expect(bar.nth(20)).toHaveText('V')
    await snap(page, 'controls-index-list')
    // Polled because the mark is set only after the list has been laid out.
    await expect.poll(() => markedLetters(page)).toEqual(['A'])
    await page.locator('.van-index-bar__index', { hasText: 'W' }).click()
    await expect(page.locator('.host-index__row[data-letter="W"]').first()).toBeInViewport()
    // The heading pinned at the top is that of the section jumped to.
    await expect(page.locator('.van-index-anchor--sticky')).toHaveText('W')
    // W is the fifth section of the list but the 22nd letter of the bar: the bar marks W, not E.
    await expect.poll(() => markedLetters(page)).toEqual(['W'])
    await snap(page, 'controls-index-list-w')
  })
})

test.describe('report periods and device calls in the browser', () => {
  test('date range, month and year pickers, segmented control', async ({ page }) => {
    await openGallery(page, 'Periods')
    const days = page.locator('.host-periods__range .date-range__day')
    // Worked out inside the browser with local date parts, so that it uses the same clock and time
    // zone as the control. The default range is seven days back to today: on 2024-03-05 it gives
    // 2024-02-27 and 2024-03-05, as setDate carries over into the month before.
    const today = await page.evaluate(() => {
      const d = new Date()
      const f = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
      const start = new Date(d)
      start.setDate(d.getDate() - 7)
      return [f(start), f(d)]
    })
    await expect(days).toHaveText(today)
    await snap(page, 'controls-periods')
    await page.locator('.host-periods__range .date-range__field').click()
    const calendar = page.locator('.date-range__calendar')
    await expect(calendar).toBeVisible()
    await snap(page, 'controls-date-range-open')
    // The month before this one: every day of it can be picked.
    await calendar.locator('.van-calendar__header-action').nth(1).click()
    // The pattern takes day 1 alone; the plain text '1' would also match 10 to 19, 21 and 31.
    // Disabled days are left out, since tapping them picks nothing.
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^1$/ }).first().click()
    await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^2$/ }).first().click()
    await calendar.locator('.van-calendar__confirm').click()
    await expect(calendar).toBeHidden()
    // Only the day is compared, as the month depends on when the test runs.
    await expect(days.first()).toHaveText(/-01$/)
    await expect(days.last()).toHaveText(/-02$/)
    // Two taps and a confirm lead to one reload, not one for each day picked.
    await expect(page.locator('.host-periods__sent')).toContainText('重新加载 1 次')
    // The event is sent straight to the element, without Playwright's checks that it can be seen
    // and reached.
    await page.locator('.host-periods__empty').dispatchEvent('click')
    // Emptying the range brings back the default seven days instead of leaving it blank.
    await expect(days).toHaveText(today)

    await page.locator('.host-periods__start .month-picker__field').click()
    const wheel = page.locator('.month-picker__popup:visible')
    await expect(wheel.locator('.van-picker__title')).toHaveText('选择月份')
    await snap(page, 'controls-month-open')
    // Confirmed without turning the wheel: the month already chosen is a valid answer.
    await wheel.locator('.van-picker__confirm').click()
    await expect(wheel).toHaveCount(0)
    await page.locator('.host-periods__year .month-picker__field').click()
    // A year alone needs one column.
    await expect(page.locator('.month-picker__popup:visible .van-picker-column')).toHaveCount(1)
    await page.locator('.month-picker__popup:visible .van-picker__cancel').click()
    // Cancelling keeps a proper value such as 2024年.
    await expect(page.locator('.host-periods__year .month-picker__value')).toHaveText(/^\d{4}年$/)

    await page.locator('.segmented__item', { hasText: '产品明细' }).click()
    await expect(page.locator('.host-periods__segment')).toHaveText('当前：产品明细')
    await snap(page, 'controls-periods-after')
  })

  test('copy with its toast, album pictures with and without compression, the position', async ({ page, context }) => {
    // Granted up front, as no one is there to answer a permission prompt. Reading the clipboard
    // back below needs its own permission besides writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation'])
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    await openGallery(page, 'Device')
    await page.locator('.host-device__copy').click()
    await expect(page.locator('.van-toast')).toHaveText('复制成功')
    await expect(page.locator('.van-toast')).toHaveClass(/van-toast--bottom/)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SO202405270001')

    // A picture to pick: a real PNG drawn in the page.
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 600
      c.height = 400
      const g = c.getContext('2d')!
      // Noise, which PNG cannot squeeze and JPEG can.
      const pixels = g.createImageData(600, 400)
      // Each pixel takes four bytes: red, green, blue, alpha. i / 4 is the pixel and % 600 its
      // column, so byte 2404 is the red of pixel 601, column 1 of the second row.
      for (let i = 0; i < pixels.data.length; i++) {
        const x = (i / 4) % 600
        const base = [70 + x / 6, 140 + x / 10, 220][i % 4] ?? 255
        // Alpha stays at 255. The noise runs from -30 to 29 around a base between 70 and 240, so
        // no value leaves the range 0 to 255.
        pixels.data[i] = i % 4 === 3 ? 255 : base + Math.floor(Math.random() * 60) - 30
      }
      g.putImageData(pixels, 0, 0)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      // A Blob cannot be handed from the page to the test, but a plain array of numbers can;
      // Buffer.from below turns it back into bytes.
      return [...new Uint8Array(await blob.arrayBuffer())]
    })
    const file = { name: 'shop.png', mimeType: 'image/png', buffer: Buffer.from(png) }
    // The same picture through both buttons: the plain one keeps shop.png, the compressing one
    // hands back shop.jpg, so the change of format shows in the name.
    for (const [button, name] of [['.host-device__pick', 'shop.png'], ['.host-device__pick-small', 'shop.jpg']] as const) {
      const chooser = page.waitForEvent('filechooser')
      await page.locator(button).click()
      await (await chooser).setFiles([file])
      // The dot is escaped to stand for itself, and only the start of the caption is fixed;
      // whatever follows the name may vary.
      await expect(page.locator('.host-device__picture figcaption')).toHaveText(new RegExp(`^${name.replace('.', '\\.')}`))
    }

    await page.locator('.host-device__locate').click()
    // The position is shown even when no address comes with it.
    await expect(page.locator('.host-device__position')).toContainText('（暂无地址）')
    // GCJ-02 lies a few hundred metres off the WGS-84 position in Shanghai.
    await expect(page.locator('.host-device__position')).not.toContainText('121.473700')
    await snap(page, 'controls-device')
  })
})
