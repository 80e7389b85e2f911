import { computed, onBeforeUnmount, ref } from 'vue'
import { navigateBackOr, navigateTo, onHide, onLoad, onShow, onUnload, switchTab, ui } from '@/platform'
import { count, flag, record, text } from '@/common/wire'
import { asEnvelope } from '@/common/request'
import { useAgentStore } from '@/store/modules/agent'
import { agentBaseInfo } from '@/api/agentApi'
import { track } from '@/appData'
import { toGetDetail, toGetHouseNumber, toSubscribeZone } from '@/api/houseDetailApi'
import { useAction } from '@/composables/useAction'
import { useSheets } from '@/composables/useSheets'
import { hasMedia, isDetailTakenDown, lastViewOf, mediaOf, type DistrictZone, type House } from '@/types/house'
import type { HouseNumber, HouseNumberAnswer } from '@/types/contact'
import type { ResponseEnvelope } from '@/types/request'
import { houseNumberTextOf, shortAgentName, validHouseId } from './detailTexts'
import { HOME_PAGE, pageUrl } from '@/pages'
import { handledBy } from '@/common/request'

const HOME = HOME_PAGE
const BIND_TEL = pageUrl('bindTel/bindTel', { fromPage: 'houseDetail', type: 'change' })

/** What the page needs of its parts. */
interface ContactContainer {
  open(answer: HouseNumberAnswer): void
  changeMainZoneStatus(isProtected: unknown): void
}
interface Opener {
  open(): unknown
  close(): unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The listing detail page: loading, the door-number request, reporting, zones and going back. */
export function useHouseDetail() {
  const agentStore = useAgentStore()

  const houseId = ref('')
  const house = ref<House>({})
  const houseNumber = ref<HouseNumber>({})
  const houseNumberTimes = ref(0)
  const userTel = ref('')
  const isCall = ref<HouseNumberAnswer['isCall']>('')
  // Until the first load the page behaves as if the membership had run out.
  const memberExpire = ref<boolean | number | string>(1)
  const shareModel = ref(false)
  const formAgentId = ref('')
  const loading = ref(true)
  const loaded = ref(false)
  let showChangedTelToast = false
  let needRefreshWxShare = false
  // Further zones to offer; nothing fills it yet.
  const subZoneList = ref<DistrictZone[]>([])

  // The page's own popups: one at a time.
  const { active: popup, shows: popups } = useSheets(['report', 'shareFocus', 'wxShare', 'zoneRecommend'] as const)
  const callPop = ref<ContactContainer>()
  const houseInfo = ref<{ showShootingRulePop(): void }>()
  const shareFocus = ref<Opener>()
  const zoneRecommend = ref<Opener>()

  const houseNumberText = computed(() => houseNumberTextOf(houseNumber.value))
  const takenDown = computed(() => isDetailTakenDown(house.value))
  const expired = computed(() => flag(memberExpire.value))
  const media = computed(() => mediaOf(house.value))
  const showHead = computed(() => !loading.value && !expired.value && hasMedia(house.value))
  const showTimes = computed(() => houseNumberTimes.value !== 0 && !takenDown.value && !shareModel.value)

  let unloaded = false
  const timers: Array<ReturnType<typeof setTimeout>> = []
  const later = (fn: () => void, ms: number) => timers.push(setTimeout(fn, ms))

  // The WeChat share settings of a shared web page; nothing to set inside the app.
  function shareSetup() {}
  function shareRemove() {}

  /** In share mode every action opens the follow-us popup instead; answers whether it did. */
  function checkIsShare(): boolean {
    if (shareModel.value) void shareFocus.value?.open()
    return shareModel.value
  }

  function failLoad(msg?: unknown) {
    later(() => {
      ui.toast(text(msg) || '房源加载失败')
      if (!shareModel.value) later(() => void switchTab(HOME).catch(() => undefined), 1000)
    }, 2000)
  }

  async function fetchHouse() {
    let res: ResponseEnvelope
    try {
      res = asEnvelope(await toGetDetail(houseId.value, shareModel.value))
    } catch {
      res = {}
    }
    if (unloaded) return
    if (res.ok !== true || !isRecord(res.house)) {
      failLoad(res.msg)
      return
    }
    const viewer = lastViewOf(res.lastViewHouseNumberVO)
    if (viewer.agentName) viewer.agentName = shortAgentName(viewer.agentName)
    house.value = { ...(res.house as House), lastViewHouseNumberVO: viewer, protected: res.protected as House['protected'] }
    memberExpire.value = (res.memberExpire ?? '') as boolean | number | string
    houseNumber.value = record<HouseNumber>(res.houseNumber)
    houseNumberTimes.value = count(res.houseNumberTimes)
    loading.value = false
    shareSetup()
    loaded.value = true
  }

  let inFlight: Promise<void> | null = null
  /** Loads the listing; a show during a load joins it instead of asking twice. */
  function loadHouse(): Promise<void> {
    inFlight ??= fetchHouse().finally(() => (inFlight = null))
    return inFlight
  }

  function openBindTel() {
    void navigateTo(BIND_TEL, { events: { onChangedTel: () => (showChangedTelToast = true) } }).catch(() => undefined)
  }

  // The door-number request itself, under its indicator.
  const numberRequest = useAction((card: 0 | 1) => toGetHouseNumber(card, houseId.value), { loading: '获取门牌号中...', noAnswer: '获取门牌号失败，请重试' })

  // The whole road from the tap to the contact container. A second tap while it runs would spend
  // a second view or card. The base-info check failing stops silently: the request layer's
  // redirect is the only feedback.
  const askNumber = useAction(
    async (card: 0 | 1) => {
      if (asEnvelope(await agentBaseInfo()).ok !== true) return
      track('查看门牌号', { houseId: house.value.houseId })
      const answer = await numberRequest.run(card)
      if (answer === undefined || unloaded) return
      const res = record<HouseNumberAnswer>(answer)
      // The request layer has opened the binding page: that is the only feedback.
      if (['bindTel', 'bindCorp'].includes(handledBy(answer) ?? '')) return
      if (count(res.status) === 2) {
        ui.toast('请先绑定手机号')
        openBindTel()
        return
      }
      const gotNumber = isRecord(res.houseNumber)
      if (gotNumber) houseNumber.value = res.houseNumber as HouseNumber
      userTel.value = text(res.tel)
      isCall.value = res.isCall
      houseNumberTimes.value = count(record<{ residueHouseNumber?: unknown }>(res.numberInfo).residueHouseNumber)
      callPop.value?.open(res)
      if (showChangedTelToast) {
        ui.toast('更改号码成功')
        showChangedTelToast = false
      }
      if (gotNumber) house.value.canReport = 1
    },
    { noAnswer: false },
  )

  /** Asks for the door number (card 1 spends a door-number card) and hands the answer to the contact container. */
  async function getHouseNumber(card: 0 | 1 = 0) {
    if (checkIsShare()) return
    await askNumber.run(card)
  }

  /** After a countdown or a claim: reload, tell the container, and ask again while protected. */
  async function refreshHouseDetail() {
    await loadHouse()
    callPop.value?.changeMainZoneStatus(house.value.protected)
    if (flag(house.value.protected)) await getHouseNumber(0)
  }

  function setHouseData(field: string, value: unknown) {
    house.value[field] = value
  }

  function toReportHouse() {
    if (checkIsShare()) return
    popup.value = 'report'
  }

  function reportOver() {
    house.value.reportStatus = 1
  }

  /** The share hint; only the membership popup's share action, which no control reaches, asks for it. */
  function showSharePop() {
    popup.value = 'wxShare'
  }

  const subscription = useAction(
    async (zone: DistrictZone, after: () => Promise<void> | void) => {
      const res = asEnvelope(await toSubscribeZone(zone))
      if (res.ok !== true) {
        ui.toast(text(res.msg) || '订阅失败')
        return
      }
      try {
        await after()
      } catch {
        // The zone is subscribed all the same.
      }
      ui.toast({ title: '订阅成功', icon: 'success' })
    },
    { loading: '订阅中...', noAnswer: '订阅失败' },
  )

  function subscribeZone(zone: DistrictZone) {
    void subscription.run(zone, async () => {
      // The agent's zones now hold this one, so the information block drops its offer.
      await agentStore.getAgentInfo()
      zoneRecommend.value?.open()
    })
  }

  function subscribeRecommendZone(zone: DistrictZone) {
    void subscription.run(zone, () => {
      subZoneList.value = subZoneList.value.filter((z) => z.zone !== zone.zone)
      if (!subZoneList.value.length) zoneRecommend.value?.close()
    })
  }

  function goBack() {
    if (checkIsShare()) return
    void navigateBackOr(HOME)
  }

  onLoad(async (query) => {
    const id = validHouseId(query.houseId)
    houseId.value = id ?? ''
    if (query.type === 'share' || !agentStore.agentInfo.agentId) {
      let signedIn = false
      try {
        signedIn = await agentStore.getAgentInfo()
      } catch {
        signedIn = false
      }
      shareModel.value = !signedIn
    }
    if (unloaded) return
    formAgentId.value = validHouseId(query.formAgentId) ?? ''
    // An id that is not a positive whole number never reaches a request.
    if (!id) {
      failLoad()
      return
    }
    void loadHouse()
    if (!shareModel.value) track('浏览', { remark: `浏览houseId=${id}房源详情,` + (query.pushLogId ? '从模板消息进入' : '从房源列表进入') })
  })

  onShow(() => {
    if (loaded.value) void loadHouse()
    if (showChangedTelToast) void getHouseNumber(0)
    if (needRefreshWxShare) {
      needRefreshWxShare = false
      shareSetup()
    }
  })

  onHide(() => {
    needRefreshWxShare = true
  })

  function stop() {
    unloaded = true
    timers.forEach(clearTimeout)
    timers.length = 0
  }

  onUnload(() => {
    stop()
    shareRemove()
  })
  onBeforeUnmount(stop)

  return {
    agentStore,
    houseId,
    house,
    houseNumber,
    houseNumberTimes,
    houseNumberText,
    userTel,
    isCall,
    memberExpire,
    shareModel,
    formAgentId,
    loading,
    loaded,
    subZoneList,
    takenDown,
    expired,
    media,
    showHead,
    showTimes,
    popups,
    callPop,
    houseInfo,
    shareFocus,
    zoneRecommend,
    checkIsShare,
    getHouseNumber,
    refreshHouseDetail,
    openBindTel,
    setHouseData,
    toReportHouse,
    reportOver,
    showSharePop,
    subscribeZone,
    subscribeRecommendZone,
    goBack,
  }
}
