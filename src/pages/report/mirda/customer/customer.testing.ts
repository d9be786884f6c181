/** What the customer pages' tests share: records, server answers, the album, the upload's reply. */
import { catalogue } from '@/api/catalogue'
import type { CustomerInfo } from '@/api'
import { setDeviceDriver } from '@/platform/device'
import { formBody, httpStatus, ok, type MultipartBody, type Reply, type TestServer } from '@test/server'
import type { MountedApp } from '@test/harness'

/** The customer form's upload (new and edited customers alike). */
export const CUSTOMER_UPLOAD = catalogue.clientbase.getCustomerAddNewUrl

export const CUSTOMER: CustomerInfo = {
  client_id: 10,
  client_code: 'KH000010',
  client_name: '周海涛',
  client_mobile: '13969112073',
  village: '西营村',
  village_code: '370112103201',
  door_no: '营东路5号',
  title1: '信用良好',
  title2: '批发客户',
  points: 2650,
  balance: '4100.00',
  create_time: '2023-06-03 08:10:00',
  location_address: '山东省济南市历城区西营镇西营村营东路5号',
  longitude: '117.156700',
  latitude: '36.582100',
  annex_url: [{ filepath: '/pics/a.png' }, { filepath: '/pics/b.png' }, { filepath: '/pics/c.png' }],
}

export const VILLAGES = [
  { village_name: '王家庄村', village_code: '370112100201' },
  { village_name: '西营村', village_code: '370112103201' },
]
export const LABELS = { credit_title: ['信用良好', '信用一般'], type_title: ['零售客户', '批发客户'] }

/** The form's choices: villages and labels. */
export function formChoices(server: TestServer): TestServer {
  return server.on(catalogue.area.getVillageList, ok(VILLAGES)).on(catalogue.clientbase.getSystemLabel, ok(LABELS))
}

/** The upload's reply as the server sends it: the envelope's JSON, URI-encoded when asked. */
export const uploadReply = (record: unknown, encode = false): Reply<never> => httpStatus(200, encode ? encodeURIComponent(JSON.stringify(record)) : JSON.stringify(record))

export const sent = (app: MountedApp): MultipartBody => formBody(app.server.calls(CUSTOMER_UPLOAD).at(-1))

export const picture = (name: string) => new File([new Uint8Array(100)], name, { type: 'image/png' })

/** The album hands over `batches.shift()` at each pick; the picks' accepted types and compression are recorded. */
export function fakeAlbum(batches: File[][]) {
  const compressed: number[] = []
  let n = 0
  setDeviceDriver({
    pickFiles: async () => batches.shift() ?? [],
    createObjectURL: () => `blob:picked-${++n}`,
    compressImage: async (file, quality) => {
      compressed.push(quality)
      return file
    },
  })
  return { compressed }
}
