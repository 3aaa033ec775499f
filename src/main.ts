/**
 * Start-up: registers the app-wide controls, installs the services on every page and control, opens
 * the first page and mounts the app.
 */
import { createApp } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import './styles/base.css'
import App from './App.vue'
import Divider from '@/components/common/divider.vue'
import NoThing from '@/components/common/no-thing.vue'
import { installServices } from '@/services'
import * as shell from '@/platform/shell'
import { ENTRY, routes, tabBarStyle, tabs } from './pages'

const app = createApp(App)

app.component('Divider', Divider)
app.component('NoThing', NoThing)
app.use(Dialog)

installServices(app)

shell.configure({ routes, entry: ENTRY, tabs, tabBarStyle })
shell.start({ history: true })

app.mount('#app')
