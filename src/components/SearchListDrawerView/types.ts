/** An option of the searchable picker: the row shows `title`; other fields travel with the pick. */
export interface PickerOption {
  title: string | number
}

/** What a page calls on its reference to the picker. */
export interface SearchListDrawerViewExpose {
  handleShow(): void
  handleHide(): void
}
