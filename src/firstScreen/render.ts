/**
 * The first screen as the build draws it into index.html (server rendering
 * at build time, see `buildPlugins.ts`): the entry page on the page stack,
 * before it is opened, in the root the app mounts. The app takes it over
 * when it starts (`main.ts` hydrates it) instead of drawing it anew.
 *
 * One drawing per state of device storage that the first screen shows:
 * `consented` false is a first start (consent dialog open, box unticked),
 * true a start after consent (no dialog, box ticked). Runs in Node only.
 */
import { createSSRApp, h } from 'vue'
import { renderToString, type SSRContext } from 'vue/server-renderer'
import { setUpApp } from '@/appSetup'
import { PageStackView } from '@/platform/pages'
import { placePage, resetStack, setRoutes } from '@/platform/pages/stack'
import { setStorageSync } from '@/platform/storage'
import { routes } from '@/router'
import { ENTRY_PAGE } from '@/router/entryPage'
import { CONSENT_FLAG } from './consent'

export interface FirstScreen {
  /** The root container's content. */
  app: string
  /** What the screen puts at the start of the body (its dialogs). */
  body: string
}

/** The root as `App.vue` draws it (its other work is the app's life-cycle, which a drawing has none of). */
const Root = { name: 'App', render: () => h(PageStackView) }

export async function renderFirstScreen(consented: boolean): Promise<FirstScreen> {
  setStorageSync(CONSENT_FLAG, consented ? true : undefined)
  resetStack()
  setRoutes(routes)
  if (!(await placePage(ENTRY_PAGE))) throw new Error(`the entry page ${ENTRY_PAGE} could not be loaded`)
  const context: SSRContext = {}
  const app = await renderToString(setUpApp(createSSRApp(Root)), context)
  resetStack()
  return { app, body: (context.teleports as Record<string, string> | undefined)?.body ?? '' }
}
