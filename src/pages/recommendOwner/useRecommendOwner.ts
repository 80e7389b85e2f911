import { nextTick, onBeforeUnmount, ref } from 'vue'
import { navigateBackOr, navigateTo, onLoad, onShow, onUnload, storage, ui, useOpenerEventChannel } from '@/platform'
import { track } from '@/appData'
import { HOME_PAGE, pageUrl } from '@/pages'
import { flag, record, text } from '@/common/wire'
import { handledBy } from '@/common/request'
import { agentBaseInfo } from '@/api/agentApi'
import { canPublishHouse } from '@/api/moneyApi'
import { recommendInit, recommendOwner } from '@/api/houseRecommendApi'
import { useAction } from '@/composables/useAction'
import { useGlobalStore } from '@/store/modules/global'
import type { BlockUnitChoice } from '@/types/contact'
import { DOTS_MS, firstFailure, nextDots, resultUrl, sendable, type EntryForm } from './recommendRules'

export const PRIVATE_TEL_TIP_KEY = 'isPrivateTelTip'
const QUOTA_USED = '已达成今日进度，明天再继续录入'
const DOOR_EMPTY = { block: '', blockName: '', unit: '', unitName: '' }

/** What the page needs of its form block. */
export interface FormBlock {
  result(choice: Partial<BlockUnitChoice>): void
  setData(data: Record<string, unknown>): void
}


/** The owner-entry page: the form, the day's quota, the barred-agent check and the entry request. */
export function useRecommendOwner() {
  const globalStore = useGlobalStore()
  const channel = useOpenerEventChannel()

  const form = ref<EntryForm>({})
  const pageData = ref<EntryForm>({})
  const canPublish = ref(false)
  /** 1 idle, 2 sending. */
  const buttonState = ref<1 | 2>(1)
  const dots = ref('.')
  const tipShown = ref(false)
  const barred = ref(false)
  const formBlock = ref<FormBlock>()
  let dotTimer: ReturnType<typeof setInterval> | undefined
  let alive = true

  function startDots() {
    stopDots()
    dots.value = '.'
    dotTimer = setInterval(() => (dots.value = nextDots(dots.value)), DOTS_MS)
  }
  function stopDots() {
    if (dotTimer) clearInterval(dotTimer)
    dotTimer = undefined
  }

  function patch(fields: Partial<EntryForm>) {
    form.value = { ...form.value, ...fields }
  }

  /** A stored house from the photograph flow: the form takes it, then the block its community and door number. */
  async function takeStoredHouse(house: unknown) {
    const stored = record<EntryForm>(house)
    pageData.value = stored
    // The block learns the community first, so taking the house does not open the chooser over it.
    formBlock.value?.setData({ section: stored.section })
    form.value = { ...stored }
    await nextTick()
    formBlock.value?.result({
      blockNo: text(stored.block) || text(stored.blockNo),
      blockName: text(stored.blockName),
      unitNo: text(stored.unit) || text(stored.unitNo),
      unitName: text(stored.unitName),
    })
  }

  onLoad(() => {
    globalStore.setTask(false)
    if (!storage.get(PRIVATE_TEL_TIP_KEY)) tipShown.value = true
    track('浏览')
    channel?.on('initData', (house: unknown) => void takeStoredHouse(house))
  })

  onShow(() => {
    buttonState.value = entry.busy.value ? 2 : 1
    void recommendInit()
      .then((res) => {
        if (!alive || !flag(res.status)) return
        // The restriction is the page's last word: no tip over it.
        tipShown.value = false
        barred.value = true
      })
      .catch(() => undefined)
    void agentBaseInfo().catch(() => undefined)
    void canPublishHouse().then((can) => alive && (canPublish.value = can))
  })

  function cleanUp() {
    alive = false
    stopDots()
  }
  onUnload(cleanUp)
  onBeforeUnmount(cleanUp)

  function openPlaceSearch() {
    track('小区输入框')
    void navigateTo(pageUrl('searchAddress/searchAddress', { type: 1 }), {
      events: {
        onSearch: (answer: unknown) => {
          const place = record<EntryForm>(answer)
          form.value = { ...form.value, ...place, ...DOOR_EMPTY }
          track('搜索列表的小区名称', { logTypeId: 604, remark: form.value.section })
        },
      },
    }).catch(() => undefined)
  }

  const entry = useAction(async (body: EntryForm) => {
    startDots()
    try {
      const answer = await recommendOwner(body)
      // The request layer has opened the sign-in or a binding page: that is where the agent goes.
      if (!alive || handledBy(answer)) return
      await navigateTo(resultUrl(answer)).catch(() => undefined)
    } finally {
      stopDots()
      buttonState.value = 1
    }
  })

  function send() {
    if (!canPublish.value) {
      ui.toast(QUOTA_USED)
      return
    }
    const failure = firstFailure(form.value)
    if (failure) {
      ui.toast(failure)
      return
    }
    if (entry.busy.value) return
    form.value = sendable(form.value, pageData.value)
    buttonState.value = 2
    void entry.run(form.value)
  }

  function closeTip() {
    tipShown.value = false
    storage.set(PRIVATE_TEL_TIP_KEY, 1)
  }

  function onPhoneTap() {
    track('业主电话输入框')
  }

  function openAgreement() {
    track('真房源协议')
    void navigateTo(pageUrl('publishHouse/publishingAgreement')).catch(() => undefined)
  }

  /** The restriction popup's only way out: leave the page. */
  function leave() {
    void navigateBackOr(HOME_PAGE).catch(() => undefined)
  }

  return { form, canPublish, buttonState, dots, tipShown, barred, formBlock, patch, openPlaceSearch, send, closeTip, onPhoneTap, openAgreement, leave, showTip: () => (tipShown.value = true) }
}
