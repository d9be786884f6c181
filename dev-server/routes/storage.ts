/**
 * The company's warehouses (`storage.storage`): the lists to choose from,
 * one warehouse, and adding or changing one; its vehicles
 * (`storage.StorageRemovable`).
 *
 * Every warehouse row carries its `storage_status` (1 正常, 2 停用, 3 废弃),
 * so that a picker can leave out the places not in use; the list to choose
 * a place from (`getStorageList`) holds the vehicles' mobile warehouses
 * beside the warehouses, with a status of their own.
 */
import { family } from '../families.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { PHONE, pageOf } from '../kit.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { Vehicle } from '../store/index.ts'

const storages = family({ table: 'storages', key: 'storage_id', missing: '仓库不存在' })

/**
 * A vehicle's mobile warehouse as a warehouse row: named by its plate, keyed by its code (it is no
 * warehouse record, so `storage_id` is the code too), a voided vehicle discarded.
 */
function mobileWarehouse(v: Vehicle) {
  return {
    storage_id: v.storage_code,
    storage_name: v.license_plate,
    storage_code: v.storage_code,
    storage_address: '',
    storage_status: v.status === 1 ? 1 : 3,
    m_id: v.m_id,
    create_time: v.create_time,
  }
}

/** Every warehouse of the company, then the mobile warehouses of its vehicles. */
const places = (ctx: SignedInContext) => [
  ...storages.all(ctx),
  ...ctx.store.vehicles.filter((v) => v.company_id === ctx.company.company_id && v.is_storage_status === 1 && v.storage_code).map(mobileWarehouse),
]

// Every warehouse of the company, disabled ones too: their bills stay searchable.
defineOperation(catalogue.storage.getStorageList3, (ctx) => storages.list(ctx))

// Places to choose from (the hand-over of a reminder, bills, counts): the discarded ones (3) never;
// `status` narrows to one state.
defineOperation(catalogue.storage.getStorageList, (ctx) => {
  const wanted = ctx.text('status')
  return ctx.ok(places(ctx).filter((s) => (wanted ? String(s.storage_status) === wanted : s.storage_status !== 3)))
})

defineOperation(catalogue.storage.getStorageDetail, (ctx) => storages.detail(ctx))

// With `storage_id` it edits that warehouse, without it adds one.
defineOperation(catalogue.storage.createNewStorage, (ctx) => {
  const name = ctx.text('storage_name').trim()
  const address = ctx.text('storage_address').trim()
  if (!name) return ctx.fail('请填写仓库名称')
  if (!address) return ctx.fail('请填写仓库地址')
  const target = storages.target(ctx)
  if (target.kind === 'missing') return target.reply
  const mine = storages.all(ctx)
  if (target.kind === 'edit') {
    if (mine.some((s) => s !== target.row && s.storage_name === name)) return ctx.fail('仓库名称已存在')
    Object.assign(target.row, { storage_name: name, storage_address: address })
    return ctx.ok(null, '仓库编辑成功')
  }
  if (mine.some((s) => s.storage_name === name)) return ctx.fail('仓库名称已存在')
  const storage = storages.add(ctx, {
    storage_name: name,
    storage_code: `CK${String(mine.length + 1).padStart(4, '0')}`,
    storage_address: address,
    storage_status: 1,
    create_time: ctx.now(),
  })
  return ctx.ok({ storage_id: storage.storage_id }, '仓库新增成功')
})

// The warehouse list page, paged (a GET: the paging fields come as the query).
defineOperation(catalogue.storage.getStorageList2, (ctx) => storages.list(ctx, pageOf(ctx, storages.all(ctx))))

// Enables (1) or disables (2) a warehouse; a discarded one stays discarded.
defineOperation(catalogue.storage.setStorageState, (ctx) => {
  const row = storages.find(ctx)
  if (!row) return ctx.fail('仓库不存在')
  if (row.storage_status === 3) return ctx.fail('仓库已废弃')
  const status = ctx.int('status')
  if (status !== 1 && status !== 2) return ctx.fail('状态不正确')
  row.storage_status = status
  return ctx.ok(null)
})

// Deletes a warehouse that holds no stock and no bills; `mark` 2 is the app's delete.
defineOperation(catalogue.storage.deleteStorageStateStop, (ctx) => {
  const row = storages.find(ctx)
  if (!row) return ctx.fail('仓库不存在')
  if (ctx.int('mark') !== 2) return ctx.fail('参数错误')
  const company = ctx.company.company_id
  const code = row.storage_code
  if (ctx.store.stockLines.some((l) => l.company_id === company && l.storage_code === code && l.quantity !== 0)) return ctx.fail('仓库中还有库存，无法删除')
  const used =
    ctx.store.inBills.some((b) => b.company_id === company && b.storage_code === code) ||
    ctx.store.outBills.some((b) => b.company_id === company && b.storage_code === code) ||
    ctx.store.salesBills.some((b) => b.company_id === company && b.storage_code === code)
  if (used) return ctx.fail('仓库已有出入库单据，无法删除，请停用')
  ctx.store.storages.splice(ctx.store.storages.indexOf(row), 1)
  return ctx.ok(null)
})

// Vehicles in use (voided ones, `status` 2, are no longer listed).
const vehicles = family({ table: 'vehicles', key: 'm_id', missing: '车辆不存在', visible: (v) => v.status === 1 })

defineOperation(catalogue.storage.getMobileCarList, (ctx) => vehicles.list(ctx))
defineOperation(catalogue.storage.getCarInformationDetail, (ctx) => vehicles.detail(ctx))
defineOperation(catalogue.storage.setStorageMobileStatus, (ctx) => vehicles.setStatus(ctx, [2]))

// With `m_id` it edits that vehicle, without it adds one; only an added one says whether it serves as a mobile warehouse.
defineOperation(catalogue.storage.createMobileCar, (ctx) => {
  const plate = ctx.text('license_plate').trim()
  const driver = ctx.text('driver_name').trim()
  const mobile = ctx.text('driver_mobile').trim()
  const type = ctx.store.vehicleTypes.find((t) => t.v_id === ctx.id('v_id'))
  if (!type) return ctx.fail('请选择车辆类型')
  if (!plate) return ctx.fail('请填写车牌号')
  if (!driver) return ctx.fail('请填写司机姓名')
  if (!PHONE.test(mobile)) return ctx.fail('请填写正确的联系电话')
  const target = vehicles.target(ctx)
  if (target.kind === 'missing') return target.reply
  const editing = target.kind === 'edit' ? target.row : undefined
  if (vehicles.all(ctx).some((v) => v !== editing && v.license_plate === plate)) return ctx.fail('车牌号已存在')
  const fields = { license_plate: plate, driver_name: driver, driver_mobile: mobile, v_id: type.v_id, vehicle_type: type.vehicle_type }
  if (editing) {
    Object.assign(editing, fields)
    return ctx.ok(null)
  }
  const storage = ctx.int('is_storage_status') === 1
  const mine = ctx.store.vehicles.filter((v) => v.company_id === ctx.company.company_id)
  const added = vehicles.add(ctx, {
    ...fields,
    icon: '',
    is_storage_status: storage ? 1 : 2,
    storage_code: storage ? `YD${String(mine.length + 1).padStart(4, '0')}` : '',
    status: 1,
    create_time: ctx.now(),
  })
  return ctx.ok({ m_id: added.m_id })
})
