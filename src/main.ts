/**
 * Start-up: the store (its modules read device storage now), the app
 * plug-in, the date library, the root component and the page stack, which
 * opens the entry page.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import '@/platform/vantStyles'
import '@/styles/theme.css'
import '@/styles/global.css'
import App from './App.vue'
import { appPlugin } from './appPlugin'
import { routes, routerHooks } from '@/router'
import { money } from '@/utils/filters'
import { startPages } from '@/platform/pages'
import { startAppLifecycle } from '@/platform/app'
import { manifest } from '@/manifest'

dayjs.locale('zh-cn')

const app = createApp(App)
app.config.globalProperties.$dayjs = dayjs
app.use(createPinia())
app.use(appPlugin)
app.config.globalProperties.money = money
app.mount('#app')

void startPages({
  routes,
  hooks: routerHooks,
  appName: manifest.name,
  startFromHash: import.meta.env.VITE_START_FROM_HASH === 'true',
})
startAppLifecycle({ path: location.hash.slice(1) || '/', query: {} })
