/**
 * The bare shell the bench measures the home tab against: Vue, vue-router and the control kit with
 * nothing of the app, five tabs under the kit's tab bar, set up as a new project would be (the first
 * tab in the entry, the other four loaded on use, each control's own style sheet). `bench/run.ts`
 * builds it with Vite's defaults; it is no part of the app.
 */
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import Home from './tabs/home.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Home },
    { path: '/hall', component: () => import('./tabs/hall.vue') },
    { path: '/messages', component: () => import('./tabs/messages.vue') },
    { path: '/events', component: () => import('./tabs/events.vue') },
    { path: '/member', component: () => import('./tabs/member.vue') },
  ],
})

createApp(App).use(router).mount('#app')
