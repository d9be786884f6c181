/*
 * Runs the shared refused-save checks for two area operations, adding a natural village and
 * deleting an area. Each case supplies how to open the page, fill it where needed, trigger the
 * save and confirm that the user's state is kept; describeRefusedSaves drives these steps with the
 * operation and the refusal words. open answers the lookups but neither of the two saves.
 */
import { expect } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { choose } from '@test/pickers'
import { routesWith, standIn } from '@test/routes'
import { describeRefusedSaves } from '@test/refusedSaves'
import { catalogue } from '@/api/catalogue'

const LIST = 'pages/report/mirda/area/AreaManagerView'
const ADD = 'pages/report/mirda/area/AreaAddNewView'
const HOME = '/pages/report/mirda/hall/HallBaseView'
const { getAllAreaData, getCompanyAddress, getNextAreaAddress, edtiAreaData, deleteArea } = catalogue.area
const AREA = { v_id: 1, village_name: '王家庄村', province_name: '山东省', city_name: '济南市', district_name: '历城区', township_name: '城关镇', create_time: '2023-02-10 09:10:00' }

/** The area list over a stand-in home, then `page` over it; the region, towns and villages answered. */
async function open(page: string, server: TestServer): Promise<MountedApp> {
  // Both lookup levels share one operation: the six-digit code 370112 gets the town, and the
  // longer town code gets its village.
  server
    .on(getAllAreaData, ok([AREA]))
    .on(getCompanyAddress, ok({ area_name: ['山东省', '济南市', '历城区'], area_code: '370112' }))
    .on(getNextAreaAddress, (req) =>
      ok(String((req.body as { area_code?: string }).area_code).length === 6 ? [{ area_name: '城关镇', area_code: '370112100000' }] : [{ area_name: '王家庄村', area_code: '370112100201' }]),
    )
  const app = await mountApp({ start: HOME.slice(1), server, routes: routesWith((path) => (path === HOME ? standIn(path) : undefined)), fakeTimers: true })
  await app.navigateTo(LIST)
  // The list is already on top at this point, so navigating to it again would stack a second copy.
  if (page !== LIST) await app.navigateTo(page)
  return app
}

describeRefusedSaves('areas', [
  {
    name: 'a new natural village',
    op: edtiAreaData,
    words: '该村庄已存在',
    open: () => open(ADD, new TestServer()),
    // The order matters: the villages depend on the town, and the name field appears once the
    // entry for a natural village is chosen.
    fill: async (app) => {
      await choose(app, '.area-add__town', '城关镇')
      await choose(app, '.area-add__village', '添加自然村')
      await type(app, '.area-add__name', '小河沿')
    },
    save: (app) => app.tap('.area-add__confirm'),
    kept: (app) => expect(inputValue(app, '.area-add__name')).toBe('小河沿'),
  },
  {
    name: 'an area deleted',
    op: deleteArea,
    words: '该区域下有客户，不能删除',
    open: () => open(LIST, new TestServer()),
    // The tap alone asks for confirmation; the request goes out from the dialog's delete button.
    save: async (app) => {
      await app.tap('.area-list__delete')
      await app.tapDialog('删除')
    },
    // The server lists a single area, so one card left means the refused row was not removed.
    kept: (app) => expect(app.page()!.querySelectorAll('.area-list__card')).toHaveLength(1),
  },
])
