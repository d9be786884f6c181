/*
 * Mounts three collapsible cards in a group and taps their heads and foot actions, checking which
 * cards are open in the DOM and what the group hands back through its model. The host writes each
 * model update into `open` and passes it down again, so the cards follow a full round trip through
 * the parent, as on a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flushUi } from '@test/ui'
import CollapseCard from './CollapseCard.vue'
import CollapseCardGroup from './CollapseCardGroup.vue'

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

/** Three bill cards in a group, each with a head, a body and a foot action that counts its taps. */
function mountCards(accordion: boolean) {
  // Starts undefined, as on a page that has chosen no card. In accordion mode the group writes a
  // single name here, otherwise an array of names.
  const open = ref<string | number | Array<string | number> | undefined>(undefined)
  const footTaps = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        CollapseCardGroup,
        { modelValue: open.value, accordion, 'onUpdate:modelValue': (v: string | number | Array<string | number>) => (open.value = v) },
        () =>
          [1, 2, 3].map((id) =>
            h(CollapseCard, { key: id, name: id, class: `card-${id}` }, {
              head: () => h('span', `配送单号: D00${id}`),
              default: () => h('span', { class: 'amount' }, '应收金额: 10'),
              foot: () => h('button', { class: 'action', onClick: () => footTaps.value++ }, '详情'),
            }),
          ),
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  wrappers.push(w)
  return { w, open, footTaps }
}
/**
 * Taps the title bar and waits for the UI to settle, so that `expanded` reads the state after the
 * change.
 */
const tapHead = async (w: VueWrapper, id: number) => {
  await w.find(`.card-${id} .van-collapse-item__title`).trigger('click')
  await flushUi()
}
/**
 * The ids of the open cards in card order, not in tap order.
 */
const expanded = (w: VueWrapper) =>
  [1, 2, 3].filter((id) => w.find(`.card-${id} .van-collapse-item__title`).classes().includes('van-collapse-item__title--expanded'))

describe('collapsible cards', () => {
  it('in an accordion group at most one card is open: opening one closes the other, a second tap closes it', async () => {
    const { w, open } = mountCards(true)
    expect(expanded(w)).toEqual([])
    await tapHead(w, 1)
    await tapHead(w, 3)
    expect(expanded(w)).toEqual([3])
    expect(open.value).toBe(3)
    await tapHead(w, 3)
    expect(expanded(w)).toEqual([])
  })

  it('without accordion each card opens and closes on its own', async () => {
    const { w, open } = mountCards(false)
    await tapHead(w, 1)
    await tapHead(w, 3)
    expect(expanded(w)).toEqual([1, 3])
    await tapHead(w, 1)
    // Cards 1 and 3 were open; closing 1 removes just that name and the model stays an array, even
    // with one entry.
    expect(open.value).toEqual([3])
  })

  it('a tap on the foot action does not fold the card', async () => {
    const { w, footTaps } = mountCards(true)
    await w.find('.card-2 .action').trigger('click')
    await flushUi()
    // The count proves that the tap reached the button, so the empty list below is not merely the
    // result of a missed click.
    expect(footTaps.value).toBe(1)
    expect(expanded(w)).toEqual([])
  })
})
