/*
 * Gathers the app's stores under one import and creates their Pinia instance.
 */
import { createPinia } from 'pinia'

export { useAgentStore } from './modules/agent'
export { useGlobalStore } from './modules/global'
export { useHomeStore } from './modules/home'

export const createStore = () => createPinia()
