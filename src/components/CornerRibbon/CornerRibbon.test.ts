/*
 * Checks how a code is looked up in a ribbon table and how the ribbon found is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CornerRibbon from './CornerRibbon.vue'
import { RIBBON_HUES, ribbonFor, type Ribbon } from './ribbon'

/**
 * Object keys are texts, so the entry written as 4 is found by the number 4 and the text '4'
 * alike.
 */
const OUT_BILL_SOURCES: Record<string, Ribbon> = {
  1: { text: '销售', ...RIBBON_HUES.orange },
  4: { text: '兑换', ...RIBBON_HUES.red },
  99: { text: '其他', ...RIBBON_HUES.pink },
}

describe('ribbons by code', () => {
  // The code 0 is looked up like any other and is simply not in this table. 'toString' exists on
  // every object by inheritance, so a plain `table[code]` would return a function for it.
  it.each<[string, unknown, string | undefined]>([
    ['a number code', 4, '兑换'],
    ['the same code as text', '4', '兑换'],
    ['a code with spaces', ' 99 ', '其他'],
    ['a code the table lacks', 0, undefined],
    ['no code', undefined, undefined],
    ['null', null, undefined],
    ['a field name of every object is no code', 'toString', undefined],
  ])('%s: %s → %s', (_case, code, text) => {
    expect(ribbonFor(OUT_BILL_SOURCES, code)?.text).toBe(text)
  })

  it('draws the band in its colour on its ground, and nothing without a ribbon', () => {
    const w = mount(CornerRibbon, { props: { ribbon: ribbonFor(OUT_BILL_SOURCES, 1) } })
    const band = w.find<HTMLElement>('.corner-ribbon__band')
    expect(band.text()).toBe('销售')
    expect(band.element.style.color).toBe('var(--app-ribbon-orange)')
    expect(band.element.style.background).toContain('var(--app-ribbon-orange-ground)')
    // The table has no code 7, so the component receives undefined and leaves out the whole
    // ribbon, not just its text.
    expect(mount(CornerRibbon, { props: { ribbon: ribbonFor(OUT_BILL_SOURCES, 7) } }).find('.corner-ribbon').exists()).toBe(false)
  })
})
