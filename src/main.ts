/**
 * Start-up: the store (its modules read device storage now), the app
 * plug-in, the date library, the map service as the source of addresses
 * for positions, the root component and the page stack, which opens the
 * entry page. Once that is on screen and the thread is idle, the controls
 * of toasts and dialogs are fetched, so that the first one shows at once.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import '@/styles/theme.css'
import '@/styles/global.css'
import App from './App.vue'
import { appPlugin } from './appPlugin'
import { routes, routerHooks } from '@/router'
import { money } from '@/utils/filters'
import { startPages } from '@/platform/pages'
import { startAppLifecycle } from '@/platform/app'
import { loadFeedbackControls, setFeedbackStyles } from '@/platform/ui'
import { whenThreadIdle } from '@/platform/idle'
import { installMapAddresses } from '@/platform/map/addresses'
import { manifest } from '@/manifest'

dayjs.locale('zh-cn')
setFeedbackStyles(() => import('@/platform/vantStyles'))
installMapAddresses()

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
}).then(() => whenThreadIdle(() => loadFeedbackControls().catch(() => undefined)))
startAppLifecycle({ path: location.hash.slice(1) || '/', query: {} })
