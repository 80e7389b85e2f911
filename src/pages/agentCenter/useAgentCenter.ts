/*
 * Drives the agent centre: each show refreshes the record, and a tapped menu row becomes a page, a
 * popup, a document or an account step. Server calls that change something go through useAction,
 * and their answers write to the shared popup or to the store, from which the view follows.
 * Account deletion runs in a fixed order: openDeletion starts a five-second count,
 * continueDeletion opens the modal once it is at 0, and confirmDeletion sends the request that
 * ends in signOut.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { navigateTo, onShow, reLaunch, ui } from '@/platform'
import { openDocument } from '@/platform/webWindow'
import { setGlobal, track } from '@/appData'
import { pageUrl, type PageName } from '@/pages'
import { appConfig } from '@/common/config'
import { setToken } from '@/common/auth'
import { agentBaseInfo, switchReport } from '@/api/agentApi'
import { appLogout } from '@/api/appLoginApi'
import { refund as requestRefund } from '@/api/houseFeedApi'
import { useAction } from '@/composables/useAction'
import { useSheets } from '@/composables/useSheets'
import { useAgentStore } from '@/store/modules/agent'
import { centreView, type MenuRow } from './centreRules'

/** The popups of the centre, one at a time; the deletion modal opens over its notice. */
const CENTRE_POPUPS = ['report', 'deletion', 'refund', 'refundOk', 'refundFailed'] as const

export function useAgentCenter() {
  const store = useAgentStore()
  const view = computed(() => centreView(store.agentInfo))
  const serviceShow = ref(false)
  const { active: popup, shows: popups } = useSheets(CENTRE_POPUPS)
  const deletionModal = ref(false)
  const tipTime = ref(5)
  let timer: ReturnType<typeof setInterval> | undefined

  onShow(() => {
    track('浏览')
    void store.getAgentInfo()
    agentBaseInfo().catch(() => undefined)
  })

  function open(name: string, trackAs?: string) {
    if (trackAs) track(trackAs)
    // A name such as "subZone" becomes "subZone/subZone". The cast is needed because the name is a
    // plain string, so the compiler does not catch a misspelt page.
    navigateTo(pageUrl(`${name}/${name}` as PageName)).catch(() => undefined)
  }

  function openMembership() {
    open('chargeCenter', '账户充值')
  }

  function signOut() {
    setGlobal('isFlash', true)
    setToken('', 'token')
    void reLaunch(pageUrl('login/index')).catch(() => undefined)
  }

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function openDeletion() {
    popup.value = 'deletion'
    tipTime.value = 5
    // A former interval must end before its handle is overwritten; otherwise two would run and
    // take two seconds off per second.
    stopTimer()
    timer = setInterval(() => {
      // Five ticks bring 5 down to 0 and the sixth clears the interval.
      if (tipTime.value > 0) tipTime.value--
      else stopTimer()
    }, 1000)
  }
  onBeforeUnmount(stopTimer)

  function continueDeletion() {
    // The button can be tapped during the count, so the wait is enforced here: with 3 seconds left
    // nothing opens.
    if (tipTime.value > 0) return
    deletionModal.value = true
  }

  function cancelDeletion() {
    deletionModal.value = false
    popup.value = null
  }

  const deletion = useAction(async () => {
    const res = await appLogout()
    // A refusal leaves the modal open and the agent signed in.
    if (res.ok !== true) return
    deletionModal.value = false
    signOut()
  })

  function confirmDeletion() {
    // The notice closes at once, while the modal stays until the answer is ok.
    popup.value = null
    void deletion.run()
  }

  const report = useAction(async (value: 0 | 1) => {
    const res = await switchReport(value)
    if (res.ok !== true) return
    ui.toast({ title: '订阅已' + (value === 1 ? '开启' : '关闭'), icon: 'success' })
    // The record is replaced by a copy with the new value, so reportText changes without another
    // request: 1 gives "接收", 0 gives "不接收".
    store.setAgentInfo({ ...store.agentInfo, houseReport: value })
  })

  // A refund that gets no answer must still free the button and say it failed.
  const refund = useAction(
    async () => {
      const res = await requestRefund()
      // Any answer other than ok true counts as a failed refund; the record is asked again in both
      // cases.
      popup.value = res.ok === true ? 'refundOk' : 'refundFailed'
      void store.getAgentInfo()
    },
    { noAnswer: false, onNoAnswer: () => (popup.value = 'refundFailed') },
  )
  const isClick = computed(() => refund.busy.value)

  function tap(row: MenuRow) {
    const a = row.action
    // Page rows leave here, which also narrows the type to the `run` shape for the switch below.
    if ('open' in a) return open(a.open, a.track)
    if (a.track) track(a.track)
    switch (a.run) {
      case 'report':
        popup.value = 'report'
        return
      case 'service':
        serviceShow.value = !serviceShow.value
        return
      case 'privacy':
        openDocument(appConfig.privacyHTML, '隐私政策')
        return
      case 'agreement':
        openDocument(appConfig.agreementHTML, '用户协议')
        return
      case 'deletion':
        openDeletion()
        return
      case 'signOut':
        signOut()
    }
  }

  return {
    view,
    serviceShow,
    popup,
    popups,
    deletionModal,
    tipTime,
    isClick,
    tap,
    open,
    openMembership,
    continueDeletion,
    cancelDeletion,
    confirmDeletion,
    setReport: (v: 0 | 1) => void report.run(v),
    confirmRefund: () => void refund.run(),
    closePopup: () => (popup.value = null),
  }
}
