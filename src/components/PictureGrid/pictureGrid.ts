/**
 * The state of a picture grid: pictures already on the server (shown by
 * their address, which the form sends back as the ones it keeps) and
 * pictures newly picked from the album (sent as files), in grid order, at
 * most `max` in all.
 *
 *   const grid = usePictureGrid({ max: 4 })
 *   grid.setServerPictures(record.annex_url.map((a) => a.filepath))
 *   <PictureGrid :grid="grid" />
 *   … fields.annex_url = JSON.stringify(grid.kept().map((filepath) => ({ filepath })))
 *     files: grid.newFiles()
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { chooseImage } from '@/platform/device'

export interface GridPicture {
  /** What the tile shows: a server address, or an object URL of a picked file. */
  url: string
  /** Set for a picture picked on this page. */
  file?: File
}

export interface PictureGridState {
  pictures: ShallowRef<readonly GridPicture[]>
  max: number
  /** Room for more pictures. */
  canAdd: ComputedRef<boolean>
  setServerPictures(urls: readonly string[]): void
  /** Let the user pick pictures from the album, up to the room left. */
  pick(): Promise<void>
  remove(index: number): void
  /** The server addresses still in the grid, in grid order. */
  kept(): string[]
  /** The pictures picked on this page, in grid order. */
  newFiles(): Array<{ file: File; name: string }>
}

export function usePictureGrid(options: { max?: number } = {}): PictureGridState {
  const max = options.max ?? 4
  const pictures = shallowRef<readonly GridPicture[]>([])
  const canAdd = computed(() => pictures.value.length < max)

  async function pick(): Promise<void> {
    const room = max - pictures.value.length
    if (room <= 0) return
    let chosen: Awaited<ReturnType<typeof chooseImage>>
    try {
      // From the album, as taken: the pictures are not compressed.
      chosen = await chooseImage({ count: room, sizeType: ['original'], sourceType: ['album'] })
    } catch {
      return // nothing picked
    }
    const added = chosen.tempFiles.map((f) => ({ url: f.path, file: f.file }))
    pictures.value = [...pictures.value, ...added].slice(0, max)
  }

  return {
    pictures,
    max,
    canAdd,
    setServerPictures: (urls) => (pictures.value = urls.filter((u) => typeof u === 'string' && u !== '').slice(0, max).map((url) => ({ url }))),
    pick,
    remove: (index) => (pictures.value = pictures.value.filter((_, i) => i !== index)),
    kept: () => pictures.value.filter((p) => !p.file).map((p) => p.url),
    newFiles: () => pictures.value.flatMap((p) => (p.file ? [{ file: p.file, name: p.file.name }] : [])),
  }
}
