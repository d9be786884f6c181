/*
 * Mounts the swipe component on its own and checks both of its states: with actions it renders one
 * button for each and emits the tapped one's key, with an empty list it leaves out the button
 * strip altogether.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwipeActions from './SwipeActions.vue'

const ACTIONS = [
  { key: 'detail', text: '详情' },
  { key: 'delete', text: '删除', tone: 'red' as const, className: 'bill__delete' },
]

describe('SwipeActions', () => {
  it('bares the buttons in their tones and reports the tapped one by key', async () => {
    const w = mount(SwipeActions, { props: { actions: ACTIONS }, slots: { default: '<article class="card">配送单</article>' } })
    const buttons = w.findAll('.swipe-actions__button')
    expect(buttons.map((b) => b.text())).toEqual(['详情', '删除'])
    // `tone` ends up as a modifier class and `className` is added as given; `arrayContaining` lets
    // other classes stand beside them.
    expect(buttons[1].classes()).toEqual(expect.arrayContaining(['swipe-actions__button--red', 'bill__delete']))
    await buttons[1].trigger('click')
    expect(w.emitted('action')).toEqual([[{ key: 'delete' }]])
    expect(w.find('.card').text()).toBe('配送单')
  })

  it('without actions there is nothing to bare', () => {
    const w = mount(SwipeActions, { props: { actions: [] }, slots: { default: '<article>卡片</article>' } })
    expect(w.find('.swipe-actions__buttons').exists()).toBe(false)
  })
})
