import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { loadPageIndex, loadRouter, resolveUrl, followTop } from './router'
import { createStore } from './store'
import { bootPageStack } from './platform/boot'
import { configurePlatform } from './platform'
import { findPageRoute, APP_NAME, ENTRY_PAGE, HOME_PAGE } from './pages'
import { urlOf } from './platform/pageStack'
import { settings } from './common/config'
import { scheduleOauthCodeStep } from './common/request'
import { setUserWxInfo } from './api/systemApi'
import { connectLayers, onPageNotFound } from './appLaunch'
import { prefetchFeed } from './api/houseFeedApi'
import { firstQueryOf } from './pages/index/components/firstQuery'
import { afterFirstPaint, loadDeferredCode, location } from './platform'
import { awaitFirstPage } from './platform/early'

// Start-up work waits for the first page's own first paint.
awaitFirstPage()

// The platform layer reads no app module: its settings are handed over before a port is used.
configurePlatform({
  wechatImpl: settings.wechatImpl,
  wechatDevAuth: settings.wechatDevAuth,
  wechatDevUnionId: settings.wechatDevUnionId,
  pushImpl: settings.pushImpl,
  mediaImpl: settings.mediaImpl,
  documentBase: settings.fileHost,
  payImpl: settings.payImpl,
  payDevConfirm: settings.payDevConfirm,
})
connectLayers()

// The feed's page 1 waits for the filter conditions: when the feed is the first page they are
// asked now, while its code is still on the way, and page 1 as soon as they answer.
const firstRoute = resolveUrl(location.path())?.route.route ?? findPageRoute(HOME_PAGE)?.path.slice(1)
const feedAnswers = firstRoute === ENTRY_PAGE ? prefetchFeed(firstQueryOf) : undefined

const app = createApp(App)
app.use(createStore())
// The page stack resolves addresses from the route table itself; vue-router, which no page
// needs for its first paint, is installed right after it.
void afterFirstPaint()
  .then(() => loadRouter((r) => app.use(r)))
  .catch((e: unknown) => console.error('start-up: router not installed', e))
// The index of the other pages' code and of the parts drawn late, and the code behind dialogs, so
// that the next page, part or toast does not wait for them.
void afterFirstPaint()
  .then(() => Promise.all([loadPageIndex(), loadDeferredCode()]))
  .catch(() => undefined)

bootPageStack({
  resolve: resolveUrl,
  entry: HOME_PAGE,
  onTopChange(top) {
    document.title = findPageRoute(top.route)?.title || APP_NAME
    followTop(urlOf(top.route, top.query))
  },
  onNotFound: onPageNotFound,
})

// A page opened after the WeChat web sign-in carries its code in the address.
scheduleOauthCodeStep(setUserWxInfo)

// Answers already on their way are drawn with the feed's first frame, in one pass instead of a
// frame without cards and then another; a slow network waits no longer than a moment.
const FIRST_ANSWERS_WAIT_MS = 300
if (feedAnswers) void Promise.race([feedAnswers, new Promise((r) => setTimeout(r, FIRST_ANSWERS_WAIT_MS))]).then(() => app.mount('#app'))
else app.mount('#app')
