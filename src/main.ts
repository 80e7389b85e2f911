import { createApp } from 'vue'
import App from './App.vue'
import { router, resolveUrl, followTop } from './router'
import { createStore } from './store'
import { bootPageStack } from './platform/boot'
import { findPageRoute, APP_NAME } from './pages'
import { urlOf } from './platform/pageStack'
import { scheduleOauthCodeStep } from './common/request'
import { setUserWxInfo } from './api/systemApi'
import { onPageNotFound } from './appLaunch'

const app = createApp(App)
app.use(createStore())
app.use(router)

bootPageStack({
  resolve: resolveUrl,
  entry: '/pages/index/index',
  onTopChange(top) {
    document.title = findPageRoute(top.route)?.title || APP_NAME
    followTop(urlOf(top.route, top.query))
  },
  onNotFound: onPageNotFound,
})

// A page opened after the WeChat web sign-in carries its code in the address.
scheduleOauthCodeStep(setUserWxInfo)

app.mount('#app')
