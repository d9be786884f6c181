/*
 * Pins the length at which a text begins to scroll: ten characters stay plain, eleven bring in the
 * notice bar, and the text shown is the same either way.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MarqueeText from './MarqueeText.vue'

describe('MarqueeText', () => {
  // The emoji row is ten code points but eleven UTF-16 units, so counting with `length` would make
  // it scroll.
  it.each<[string, string, boolean]>([
    ['ten characters stay plain', '金龙鱼调和油五升装好', false],
    ['eleven characters scroll', '金龙鱼调和油五升装好油', true],
    ['an emoji counts as one character', '金龙鱼调和油五升装😀', false],
    ['an empty name is plain', '', false],
  ])('%s', (_case, text, scrolls) => {
    const w = mount(MarqueeText, { props: { text } })
    expect(w.find('.van-notice-bar').exists()).toBe(scrolls)
    expect(w.text()).toBe(text)
  })
})
