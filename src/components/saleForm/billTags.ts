/**
 * The consignee tags of the sales forms: a row of tags (收货人, 电话, 地址,
 * 备注 …), each opening a popup with one text input. What is typed is stored
 * at once in the page's own value and shown as the tag's title; at most one
 * tag is marked, the last one tapped.
 *
 *   const tags = useBillTags([
 *     { label: '收货人', prompt: '请填写收货人', value: deliveryUserValue },
 *     { label: '地址', prompt: '请填写收货地址', value: addressValue },
 *   ])
 *   tags.setTitle(0, customer.client_name)
 *   <BillTags :tags="tags" />
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'

export interface BillTagField {
  /** The tag's first title. */
  label: string
  /** The popup's heading and its input's placeholder. */
  prompt: string
  /** Where the typed text goes. */
  value: Ref<string>
  /** Told after each change typed in its popup. */
  typed?: () => void
}

export interface BillTagsHandle {
  readonly tags: { title: string; checked: boolean }[]
  readonly open: Ref<boolean>
  readonly index: Ref<number>
  readonly prompt: ComputedRef<string>
  readonly value: ComputedRef<string>
  /** A tap on tag `i`: it alone is marked and its popup opens. */
  click(i: number): void
  /** Text typed in the open popup. */
  type(text: string): void
  setTitle(i: number, title: string): void
}

export function useBillTags(fields: readonly BillTagField[]): BillTagsHandle {
  const tags = reactive(fields.map((f) => ({ title: f.label, checked: false })))
  const open = ref(false)
  const index = ref(0)
  return {
    tags,
    open,
    index,
    prompt: computed(() => fields[index.value]?.prompt ?? ''),
    value: computed(() => fields[index.value]?.value.value ?? ''),
    click(i) {
      tags.forEach((t, j) => (t.checked = i === j))
      index.value = i
      open.value = true
    },
    type(text) {
      const field = fields[index.value]
      if (!field) return
      field.value.value = text
      tags[index.value].title = text
      field.typed?.()
    },
    setTitle(i, title) {
      if (tags[i]) tags[i].title = title
    },
  }
}
