/**
 * Start-up: the store (its modules read device storage now), the app
 * plug-in, the map service as the source of addresses for positions, and
 * the page stack, which opens the entry page. The root component is
 * mounted once that page stands on the stack, so that its first render
 * draws it: when index.html holds the first screen as the build drew it
 * (`data-first-screen` on the root), the app takes that over (hydration)
 * instead of drawing it anew, else whatever it holds goes. Once the page
 * is open and the thread is idle, the controls of toasts and dialogs are
 * fetched, so that the first one shows at once.
 */
import { createApp, createSSRApp } from 'vue'
import '@/styles/theme.css'
import '@/styles/global.css'
import App from './App.vue'
import { setUpApp } from './appSetup'
import { routes, routerHooks } from '@/router'
import { ENTRY_PAGE } from '@/router/entryPage'
import { startPages } from '@/platform/pages'
import { normalisePath } from '@/platform/pages/url'
import { startAppLifecycle } from '@/platform/app'
import { loadFeedbackControls, setFeedbackStyles } from '@/platform/ui'
import { whenThreadIdle } from '@/platform/idle'
import { installMapAddresses } from '@/platform/map/addresses'
import { manifest } from '@/manifest'

setFeedbackStyles(() => import('@/platform/vantStyles'))
installMapAddresses()

const found = document.getElementById('app')
if (!found) throw new Error('index.html holds no #app element to mount the app in')
const container = found
let mounted = false

function mount(firstPath: string): void {
  if (mounted) return
  mounted = true
  const drawn = container.hasAttribute('data-first-screen')
  container.removeAttribute('data-first-screen')
  const takeOver = drawn && firstPath === normalisePath(ENTRY_PAGE)
  if (drawn && !takeOver) dropFirstScreen()
  setUpApp(takeOver ? createSSRApp(App) : createApp(App)).mount(container)
  startAppLifecycle({ path: location.hash.slice(1) || '/', query: {} })
}

/** The build's first screen, when the app starts on another page: its dialogs at the start of the body go too. */
function dropFirstScreen(): void {
  let node = document.body.firstChild
  if (node?.nodeType !== Node.COMMENT_NODE || node.nodeValue !== 'teleport start anchor') return
  while (node && node !== container) {
    const next: ChildNode | null = node.nextSibling
    node.remove()
    node = next
  }
}

void startPages({
  routes,
  hooks: routerHooks,
  appName: manifest.name,
  startFromHash: import.meta.env.VITE_START_FROM_HASH === 'true',
  mount,
}).then(() => {
  // No first page could be opened: the frame still stands, empty.
  mount('')
  // A fetch that fails here is tried again when the first toast or dialog asks for the controls.
  whenThreadIdle(() => {
    loadFeedbackControls().catch(() => undefined)
  })
})
