/*
 * Mounts the picker face with different props and checks its text, arrow and style classes. The
 * last test puts it inside a clickable cell, which owns the chosen value and passes it back down
 * as the placeholder.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import dataPickerBackground from './dataPickerBackground.vue'

describe('dataPickerBackground', () => {
  // The arrow goes away for `readonly`, or when `clearIcon` meets a non-empty `inputSelected`.
  // Either of those two without the other keeps it, as the fourth and fifth cases show.
  it.each([
    [{ placeholder: '请选择商家地址' }, true, false],
    [{ placeholder: '浙江省 杭州市 西湖区', readonly: true }, false, false],
    [{ placeholder: '已选', clearIcon: true, inputSelected: ['330106'] }, false, false],
    [{ placeholder: '未选', clearIcon: true, inputSelected: [] }, true, false],
    [{ placeholder: '已选', inputSelected: ['330106'] }, true, false],
    [{ placeholder: '带框', border: true }, true, true],
  ])('with %j shows the text, arrow %s, frame %s', (props, arrow, frame) => {
    const w = mount(dataPickerBackground, { props })
    expect(w.find('.data-picker-face__text').text()).toBe(props.placeholder)
    expect(w.find('.data-picker-face__arrow.van-icon-arrow-down').exists()).toBe(arrow)
    expect(w.classes('data-picker-face--border')).toBe(frame)
    expect(w.classes('data-picker-face--filled')).toBe(false)
  })

  it('draws a chosen value as a value only when told it is filled', async () => {
    const w = mount(dataPickerBackground, { props: { placeholder: '请选择商家地址' } })
    expect(w.classes('data-picker-face--filled')).toBe(false)
    // A region text alone does not change the look; the `filled` class follows its own prop, and
    // the arrow stays.
    await w.setProps({ placeholder: '广东省 广州市 番禺区', filled: true })
    expect(w.classes('data-picker-face--filled')).toBe(true)
    expect(w.find('.data-picker-face__arrow').exists()).toBe(true)
  })

  it('lets a tap reach the cell around it, which opens its own chooser and shows the choice', async () => {
    const region = ref('')
    const opened = ref(0)
    const Cell = defineComponent({
      setup: () => () =>
        h('div', { class: 'cell', onClick: () => { opened.value++; region.value = '浙江省 杭州市 西湖区' } }, [
          h(dataPickerBackground, { placeholder: region.value || '请选择商家地址' }),
        ]),
    })
    const w = mount(Cell)
    expect(w.text()).toBe('请选择商家地址')
    // The click lands on the inner text and must bubble to the cell's handler; a count of 1 shows
    // that it arrives exactly once.
    await w.find('.data-picker-face__text').trigger('click')
    expect(opened.value).toBe(1)
    expect(w.text()).toBe('浙江省 杭州市 西湖区')
  })
})
