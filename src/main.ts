/**
 * Start-up: registers the app-wide controls, installs the services on every page and control, opens
 * the first page and mounts the app. The dialog control is registered app-wide but loads with the first
 * dialog drawn, so the entry carries only what the first page needs. Once the first page has painted,
 * the tab pages' files load (the shared file with them), one after another while the browser is idle,
 * so that the first tap on a tab finds its page ready.
 */
import { createApp, defineAsyncComponent } from 'vue'
import './styles/base.css'
import App from './App.vue'
import BrokenPage from '@/components/common/broken-page.vue'
import Divider from '@/components/common/divider.vue'
import NoThing from '@/components/common/no-thing.vue'
import { installServices } from '@/services'
import * as shell from '@/platform/shell'
import { loadDialogKit } from '@/platform/ui'
import { signedInMemberKey } from '@/common/storage'
import { ENTRY, routes, tabBarStyle, tabs } from './pages'

const loadDialog = () => loadDialogKit().then((m) => m.Dialog)

const app = createApp(App)

app.component('Divider', Divider)
app.component('NoThing', NoThing)
app.component('VanDialog', defineAsyncComponent(loadDialog))

installServices(app)

shell.configure({
  routes,
  entry: ENTRY,
  tabs,
  tabBarStyle,
  memberKey: signedInMemberKey,
  brokenPage: BrokenPage,
})
shell.start({ history: true })

app.mount('#app')

const idle = (): Promise<void> =>
  new Promise((ok) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => ok(), { timeout: 1000 })
      : setTimeout(ok, 0),
  )

shell.afterFirstPage(async () => {
  for (const def of routes.filter((r) => r.tab)) {
    await idle()
    // a file that fails here is asked for again when its tab is opened
    await def.load().catch(() => undefined)
  }
})
