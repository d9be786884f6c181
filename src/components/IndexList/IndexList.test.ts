import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import IndexList from './IndexList.vue'

const BAR = ['A', 'B', 'T', 'V', '#']
const GROUPS = [
  { letter: 'B', result: [{ client_id: 1, client_name: '白云超市' }] },
  { letter: 'U', result: [{ client_id: 2, client_name: '优家便利' }] },
  { letter: 'A', result: [{ client_id: 3, client_name: '安心粮油' }, { client_id: 4, client_name: '爱民商店' }] },
]

describe('IndexList', () => {
  it('shows the bar as given and the sections in the order of the groups, each row through the slot', () => {
    const w = mount(IndexList, {
      props: { indexList: BAR, groups: GROUPS, rowKey: 'client_id' },
      slots: { row: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as { client_name: string }).client_name) },
    })
    expect(w.findAll('.van-index-bar__index').map((e) => e.text())).toEqual(BAR)
    expect(w.findAll('.van-index-anchor').map((e) => e.text())).toEqual(['B', 'U', 'A'])
    expect(w.findAll('.row').map((e) => e.text())).toEqual(['白云超市', '优家便利', '安心粮油', '爱民商店'])
  })
})
