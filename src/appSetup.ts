/**
 * What every instance of the app is given before it draws: the date
 * library and the money filter as global properties, the store and the app
 * plug-in. The start (`main.ts`) and the build's drawing of the first screen
 * (`firstScreen/render.ts`) set the app up alike, so that both draw the same.
 */
import type { App } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { appPlugin } from './appPlugin'
import { money } from '@/utils/filters'

dayjs.locale('zh-cn')

export function setUpApp<T extends App>(app: T): T {
  app.config.globalProperties.$dayjs = dayjs
  app.use(createPinia())
  app.use(appPlugin)
  app.config.globalProperties.money = money
  return app
}
