/**
 * Start-up: registers the app-wide controls, installs the services on every page and control, opens
 * the first page and mounts the app. The dialog control is registered app-wide but loads with the first
 * dialog drawn, so the entry carries only what the first page needs.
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
import { ENTRY, routes, tabBarStyle, tabs } from './pages'

const loadDialog = () => loadDialogKit().then((m) => m.Dialog)

const app = createApp(App)

app.component('Divider', Divider)
app.component('NoThing', NoThing)
app.component('VanDialog', defineAsyncComponent(loadDialog))

installServices(app)

shell.configure({ routes, entry: ENTRY, tabs, tabBarStyle, brokenPage: BrokenPage })
shell.start({ history: true })

app.mount('#app')
