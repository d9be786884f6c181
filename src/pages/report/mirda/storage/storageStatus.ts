/** The state texts of a warehouse (`storage_status`, compared as a number); any other value shows nothing. */
const STATE_TEXTS: Record<number, string> = { 1: '正常', 2: '停用', 3: '废弃', 4: '未知' }

export function storageStateText(status: unknown): string {
  if (status === null || status === undefined || status === '') return ''
  return STATE_TEXTS[Number(status)] ?? ''
}
