/** Steps that work the option pickers (`OptionPicker`) of a page under test. */
import type { MountedApp } from '@test/harness'

/** Open the option picker `selector` and tap the option reading `text`. */
export async function choose(app: MountedApp, selector: string, text: string): Promise<void> {
  await app.tap(`${selector}.van-field`)
  const row = [...app.page()!.querySelectorAll<HTMLElement>('.option-picker__row')].find(
    (r) => r.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && r.textContent?.trim() === text,
  )
  if (!row) throw new Error(`no option "${text}" in ${selector}`)
  await app.tap(row)
}

/** The texts of the options of the open picker sheet. */
export const sheetOptions = (app: MountedApp): string[] =>
  [...app.page()!.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((p) => p.style.display !== 'none')
    .flatMap((p) => [...p.querySelectorAll('.option-picker__row')].map((r) => r.textContent?.trim() ?? ''))
