/*
 * Checks how the segmented control marks the chosen segment and reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedControl from './SegmentedControl.vue'

describe('SegmentedControl', () => {
  it('colours the chosen segment and reports the position of each tapped one', async () => {
    const w = mount(SegmentedControl, { props: { items: ['销售单', '产品明细'], modelValue: 0 } })
    const [first, second] = w.findAll<HTMLElement>('.segmented__item')
    expect(first.element.style.color).toBe('var(--app-segment-active)')
    expect(second.element.style.color).toBe('var(--app-text-dark)')
    await second.trigger('click')
    await first.trigger('click')
    // No parent feeds the choice back, so `modelValue` is still 0 here; the tap on the already
    // chosen first segment is reported all the same.
    expect(w.emitted('change')).toEqual([[{ index: 1, text: '产品明细' }], [{ index: 0, text: '销售单' }]])
    await w.setProps({ modelValue: 1 })
    expect(second.classes()).toContain('segmented__item--active')
  })
})
