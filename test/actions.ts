/**
 * What a user does to a page's inputs, and what a test reads back, for page
 * tests on the harness:
 *
 *   await type(app, '.store-form__shop_name', '光福店')
 *   expect(inputValue(app, '.store-form__shop_name')).toBe('光福店')
 *   expect(textOf(app, '.login-version')).toBe('当前版本1.0.0.20')
 */
import type { MountedApp } from './harness'

/** The input or textarea inside `target` (a selector on the top page, else in the document) or `target` itself. */
function field(app: MountedApp, target: string | Element): HTMLInputElement | HTMLTextAreaElement {
  const root = typeof target === 'string' ? (app.page()?.querySelector(target) ?? document.querySelector(target)) : target
  const input = root instanceof HTMLInputElement || root instanceof HTMLTextAreaElement ? root : root?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${String(target)}`)
  return input
}

/** Type `value` into the input of `target` (replacing what it holds) and settle. */
export async function type(app: MountedApp, target: string | Element, value: string): Promise<void> {
  const input = field(app, target)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

/** The value the input of `target` shows. */
export const inputValue = (app: MountedApp, target: string | Element): string => field(app, target).value

/** The text of `selector` on the top page without any white space, or undefined when nothing matches. */
export const textOf = (app: MountedApp, selector: string): string | undefined =>
  app.page()?.querySelector(selector)?.textContent?.replace(/\s/g, '')

/** Press the Enter key in `el` (the search boxes search on it) and settle. */
export async function pressEnter(app: MountedApp, el: Element): Promise<void> {
  const enter = new KeyboardEvent('keypress', { key: 'Enter', bubbles: true, cancelable: true })
  Object.defineProperty(enter, 'keyCode', { value: 13 })
  el.dispatchEvent(enter)
  await app.flush()
}

/** Pull the top page's list down past its head and let go (its pull-down refresh), and settle. */
export async function pullDown(app: MountedApp): Promise<void> {
  const track = app.page()?.querySelector('.pull-down')
  if (!track) throw new Error('no pull-down on the page')
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true })
    Object.defineProperty(event, 'touches', { value: [{ clientX: 100, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 100)
  touch('touchmove', 130)
  touch('touchmove', 220)
  touch('touchend', 220)
  await app.flush()
}
