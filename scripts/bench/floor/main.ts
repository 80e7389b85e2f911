/*
 * Mounts a one-page Vue app whose catch-all route draws the same page at whatever path is opened.
 */
import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { createPinia } from 'pinia'
import App from './App.vue'
import FloorPage from './FloorPage.vue'

const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:any(.*)*', component: FloorPage }] })
createApp(App).use(createPinia()).use(router).mount('#app')
