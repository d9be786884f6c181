/**
 * The app frame's page area: one KeepAlive per stack entry, so that lower
 * pages keep their state while only the top page is in the document.
 */
import { KeepAlive, computed, defineComponent, h, provide, type PropType } from 'vue'
import { state, type PageEntry } from './stack'
import { PAGE_CONTEXT } from './lifecycle'

/** The page's own box inside the KeepAlive; carries its route for tests and styles. */
const PageBody = defineComponent({
  name: 'PageBody',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'page', 'data-route': props.entry.path, 'data-page-id': props.entry.id }, [h(props.entry.component)])
  },
})

const PageFrame = defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, required: true },
  },
  setup(props) {
    provide(PAGE_CONTEXT, props.entry.ctx)
    return () => h(KeepAlive, null, { default: () => (props.active ? h(PageBody, { entry: props.entry }) : null) })
  },
})

export default defineComponent({
  name: 'PageStackView',
  setup() {
    const top = computed(() => state.entries[state.entries.length - 1])
    return () =>
      h('div', { class: 'page-stack' }, [
        ...state.entries.map((entry) => h(PageFrame, { key: entry.id, entry, active: entry === top.value })),
        state.closed ? h('div', { class: 'page-stack__closed', 'aria-label': 'closed' }) : null,
      ])
  },
})
