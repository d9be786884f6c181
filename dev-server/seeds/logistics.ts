/**
 * Where the demo company's goods come from and how they go out: its
 * suppliers (one disabled, one voided) and its delivery vehicles, two of them
 * mobile warehouses that carry stock.
 */
import type { Supplier, Vehicle, VehicleType } from '../store/index.ts'

export const suppliers: Supplier[] = [
  { s_id: 1, company_id: 1, supplier_name: '苏州粮油批发有限公司', supplier_mobile: '0512-65238801', contact_name: '陈国平', supplier_address: '江苏省苏州市姑苏区南环东路128号', status: 1 },
  { s_id: 2, company_id: 1, supplier_name: '吴中饮品配送中心', supplier_mobile: '13962178830', contact_name: '周丽', supplier_address: '江苏省苏州市吴中区越溪街道吴中大道1009号', status: 1 },
  { s_id: 3, company_id: 1, supplier_name: '太湖副食日化商贸', supplier_mobile: '0512-66551207', contact_name: '沈建明', supplier_address: '江苏省苏州市吴中区长桥街道宝带西路56号', status: 1 },
  { s_id: 4, company_id: 1, supplier_name: '姑苏冷链食品', supplier_mobile: '13812609945', contact_name: '杨帆', supplier_address: '江苏省苏州市相城区元和街道澄阳路88号', status: 2 },
  { s_id: 5, company_id: 1, supplier_name: '金山零食经营部', supplier_mobile: '15850031276', contact_name: '吴海', supplier_address: '江苏省苏州市吴中区木渎镇金山路66号', status: 3 },
]

/**
 * Has to be declared before `vehicles`, because building that list looks up the type names here
 * while the module loads.
 */
export const vehicleTypes: VehicleType[] = [
  { v_id: 1, vehicle_type: '厢式货车' },
  { v_id: 2, vehicle_type: '面包车' },
  { v_id: 3, vehicle_type: '电动三轮车' },
]

/**
 * Builds a vehicle and derives two fields. The type name is copied from `vehicleTypes`, so `v_id`
 * 3 gives 电动三轮车, and an id not listed there throws while the module loads, since `!` checks
 * nothing at run time. `is_storage_status` follows `storage_code`: 'YD0001' gives 1, an empty code
 * gives 2, so the two cannot disagree.
 */
const vehicle = (m_id: number, license_plate: string, driver_name: string, driver_mobile: string, v_id: number, storage_code: string, create_time: string): Vehicle => ({
  m_id,
  company_id: 1,
  license_plate,
  driver_name,
  driver_mobile,
  v_id,
  vehicle_type: vehicleTypes.find((t) => t.v_id === v_id)!.vehicle_type,
  icon: '',
  is_storage_status: storage_code ? 1 : 2,
  storage_code,
  status: 1,
  create_time,
})

/**
 * `seedPlans` dispatches a reminder out of 'YD0001', so the first vehicle's code must stay in step
 * with it. The third passes an empty code and so carries no stock.
 */
export const vehicles: Vehicle[] = [
  vehicle(1, '苏E·3K861', '张卫东', '13771880215', 1, 'YD0001', '2024-03-02 10:20:00'),
  vehicle(2, '苏E·8M205', '刘小军', '15962137708', 2, 'YD0002', '2024-05-16 15:05:00'),
  vehicle(3, '苏E·2H739', '王建国', '13800000000', 3, '', '2024-08-09 09:40:00'),
]
