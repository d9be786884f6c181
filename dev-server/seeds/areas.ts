/**
 * The demo company's sales areas: every village its customers live in, in
 * 济南市历城区, plus one natural village without customers yet.
 */
import type { SalesArea } from '../store/index.ts'
import { villages } from './customers.ts'

const REGION = { province_name: '山东省', city_name: '济南市', district_name: '历城区', district_code: '370112' }

export const areas: SalesArea[] = [
  ...Object.values(villages).map((v, i) => ({
    v_id: i + 1,
    company_id: 1,
    village_name: v.name,
    village_code: v.code,
    ...REGION,
    township_name: v.town,
    township_code: `${v.code.slice(0, 9)}000`,
    create_time: `2023-02-${String(10 + (i % 12)).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
  })),
  {
    v_id: Object.keys(villages).length + 1,
    company_id: 1,
    village_name: '河湾自然村',
    village_code: '000000000000',
    ...REGION,
    township_name: '仲宫镇',
    township_code: '370112102000',
    create_time: '2024-06-12 15:20:00',
  },
]
