import { expect, openGallery, snap, test } from './support'

test.describe('form controls in the browser', () => {
  test('stepper: starting values reported, typing, refusing and the buttons', async ({ page }) => {
    await openGallery(page, 'Stepper')
    // The line that arrived with 0 on a form whose lowest value is 1 shows 1 and counts so;
    // the reminder line stays at 0.
    await expect(page.locator('.host-stepper__line[data-id="2"] .stepper__input')).toHaveValue('1')
    await expect(page.locator('.host-stepper__line[data-id="3"] .stepper__input')).toHaveValue('0')
    await expect(page.locator('.host-stepper__count')).toHaveText('3')
    await expect(page.locator('.host-stepper__money')).toHaveText('¥195.90')
    await snap(page, 'controls-stepper')

    const first = page.locator('.host-stepper__line[data-id="1"]')
    await first.locator('.stepper__plus').click()
    await expect(page.locator('.host-stepper__count')).toHaveText('4')
    await first.locator('.stepper__input').fill('2.5')
    await expect(page.locator('.host-stepper__count')).toHaveText('3.5')
    await first.locator('.stepper__input').fill('2.5件')
    await first.locator('.stepper__input').blur()
    await expect(first.locator('.stepper__input')).toHaveValue('2.5')
    await first.locator('.stepper__input').fill('')
    await first.locator('.stepper__input').blur()
    await expect(first.locator('.stepper__input')).toHaveValue('1')
    await expect(first.locator('.stepper__minus')).toHaveAttribute('aria-disabled', 'true')

    const reminder = page.locator('.host-stepper__line[data-id="3"]')
    await reminder.locator('.stepper__input').fill('123456789')
    await reminder.locator('.stepper__input').blur()
    await expect(reminder.locator('.stepper__input')).toHaveValue('9999999')
    await expect(reminder.locator('.stepper__plus')).toHaveAttribute('aria-disabled', 'true')
    await snap(page, 'controls-stepper-typed')
  })
})
