import { computed, onBeforeUnmount, ref } from 'vue'
import { isDialable, phone, ui } from '@/platform'
import { count, flag, record, text } from '@/common/wire'
import { asEnvelope } from '@/common/request'
import { track } from '@/appData'
import { checkTelBusy, judgeColleagueContact, toCallOwner } from '@/api/houseDetailApi'
import { useAction } from '@/composables/useAction'
import { useSheets } from '@/composables/useSheets'
import type { House } from '@/types/house'
import type { FirstViewer, HouseNumberAnswer, PriorityRecord, TrackingLike } from '@/types/contact'
import type { ResponseEnvelope } from '@/types/request'
import {
  BIND_FAILED,
  CONTACT_SHEETS,
  OVER_SHEETS,
  bindOutcome,
  colleagueOf,
  colleagueText,
  popupFor,
  quotaOf,
  surplusOf,
  type ContactSheet,
  type Quota,
} from './contactRules'

export interface MainZoneCountdown {
  open(time: unknown, mainZone?: PriorityRecord, zoneExpert?: PriorityRecord): void
  changeMainZoneStatus(isProtected: unknown): void
}

export interface ContactHooks {
  setHouseData(field: string, value: unknown): void
  changeTel(): void
}

/** The contact flow of the detail page: one answer to one sheet, the relay binding and the dialling. */
export function useContact(props: { house?: House }, hooks: ContactHooks) {
  // The one sheet of the flow on screen, and a sheet over it (busy line, blocked owner).
  const sheets = useSheets(CONTACT_SHEETS)
  const over = useSheets(OVER_SHEETS)
  // While a sheet stands over another, only the upper one darkens the page.
  const lowerMask = computed(() => over.active.value === null)
  const mainZonePop = ref<MainZoneCountdown>()

  // Figures of the last answer.
  const status = ref(0)
  const auth = ref(0)
  const memberStatus = ref(0)
  const maxHouseNumber = ref(0)
  const quota = ref<Quota>({ residueHouseNumber: 0, maxContactNumber: 0, residueContactNumber: 0, contactCard: 0, houseNumberCard: 0 })
  const firstViewer = ref<FirstViewer>({})
  const busyLine = ref<{ avatar?: unknown; agentName?: unknown }>({})

  // The relay number now held and the timer that empties it shortly before the binding ends.
  const ownerTel = ref('')
  let ownerTelTimer: ReturnType<typeof setTimeout> | undefined
  const callColleague = ref<{ agentName?: string; createTime?: string }>({})
  const agreeToCall = ref(false)
  const confirmContent = ref('')

  const tracking: TrackingLike = { push: track }

  /** The listing's id for every request of the flow; without one the API module adds the remembered listing. */
  function houseId(): string | number | undefined {
    const id = props.house?.houseId
    return id === undefined || id === null || id === '' ? undefined : id
  }

  function showSheet(sheet: ContactSheet | null) {
    over.active.value = null
    sheets.active.value = sheet
  }

  function cancelOwnerTelClear() {
    if (ownerTelTimer !== undefined) clearTimeout(ownerTelTimer)
    ownerTelTimer = undefined
  }

  /** Turns a door-number answer into the one popup that fits it. */
  function open(input: HouseNumberAnswer | ResponseEnvelope) {
    const answer = record<HouseNumberAnswer>(input)
    status.value = count(answer.status)
    maxHouseNumber.value = count(answer.maxHouseNumber)
    memberStatus.value = flag(answer.memberStatus) ? 1 : 0
    hooks.setHouseData('protected', answer.protect)
    quota.value = { ...quota.value, ...quotaOf(answer.numberInfo) }
    auth.value = flag(answer.auth) ? 1 : 0

    const kind = popupFor(answer)
    if (kind === 'toast') {
      ui.toast(text(answer.msg) || '请求失败')
      return
    }
    if (kind === 'show' || kind === 'protect') firstViewer.value = record<FirstViewer>(answer.lastViewHouseNumber)
    if (kind === 'protect') tracking.push('查看门牌号出现保护中', { houseId: props.house?.houseId })
    if (kind === 'mainZone') {
      const surplus = surplusOf(answer.surplusTime)
      tracking.push('查看保护倒计时', { remark: surplus, houseId: props.house?.houseId })
      over.active.value = null
      // The countdown starts with its own open, which makes it the sheet on screen as well.
      mainZonePop.value?.open(surplus, record<PriorityRecord>(answer.mainZoneProtectObj), record<PriorityRecord>(answer.zoneExpertProtectObj))
      return
    }
    showSheet(kind)
  }

  function changeMainZoneStatus(isProtected: unknown) {
    mainZonePop.value?.changeMainZoneStatus(isProtected)
  }

  // The modal stands below the sheets' layer: the sheet steps aside while the agent answers and
  // comes back afterwards unless the call opened another one.
  let steppedAside: ContactSheet | null = null

  /** Whether a colleague's earlier contact holds the call back; asks the agent when there is one. */
  async function heldBack(): Promise<boolean> {
    if (!callColleague.value.agentName) {
      let colleague: { agentName: string; createTime: string } | null = null
      try {
        colleague = colleagueOf(asEnvelope(await judgeColleagueContact(houseId())))
      } catch {
        // No answer: the call goes on as with no colleague.
      }
      if (!colleague) return false
      callColleague.value = colleague
      confirmContent.value = colleagueText(colleague)
    }
    bind.pause()
    steppedAside = sheets.active.value
    sheets.active.value = null
    const { confirm } = await ui.showModal({ title: '联系业主', content: confirmContent.value })
    if (!confirm) return true
    // Confirmed once, later calls from this page skip the check.
    agreeToCall.value = true
    bind.resume()
    return false
  }

  // Marked before the colleague check: a second tap must not bind a second number and spend a second contact.
  const bind = useAction(
    async (contactCard: 0 | 1): Promise<boolean> => {
      try {
        if (!agreeToCall.value && (await heldBack())) return false
        tracking.push('联系业主')
        const outcome = bindOutcome(asEnvelope(await toCallOwner(contactCard, houseId())), isDialable)
        if (outcome.kind === 'blocked') {
          over.active.value = 'band'
          return false
        }
        if (outcome.kind === 'refused') {
          ui.toast(outcome.text)
          return false
        }
        tracking.push('拨打业主电话')
        // The clear of a number held before is cancelled only now: after a refused binding that
        // number must still be emptied when its own binding ends.
        cancelOwnerTelClear()
        ownerTel.value = outcome.tel
        ownerTelTimer = setTimeout(() => {
          ownerTelTimer = undefined
          ownerTel.value = ''
        }, outcome.keepMs)
        // The call sheet takes the place of the door-number sheet.
        showSheet('call')
        return true
      } finally {
        if (steppedAside && sheets.active.value === null) sheets.active.value = steppedAside
        steppedAside = null
      }
    },
    { loading: '获取号码中', noAnswer: BIND_FAILED },
  )

  /** Checks that the line is free, then dials the relay number. */
  const dial = useAction(
    async () => {
      const number = ownerTel.value
      let line: ResponseEnvelope = {}
      try {
        line = asEnvelope(await checkTelBusy(houseId()))
      } catch {
        // No answer: the line is taken as free, as for an answer without isBusy.
      }
      if (flag(line.isBusy)) {
        busyLine.value = { avatar: line.avatar, agentName: line.agentName }
        over.active.value = 'busy'
        return
      }
      if (!isDialable(number)) {
        ui.toast(BIND_FAILED)
        return
      }
      phone.makePhoneCall(number)
    },
    { noAnswer: BIND_FAILED },
  )

  /** Binds a relay number to the owner and, when asked, dials it. */
  async function callUser(contactCard: 0 | 1 = 0, dialAfter = false) {
    const granted = await bind.run(contactCard === 1 ? 1 : 0)
    if (granted && dialAfter) await dial.run()
  }

  const toMakePhoneCall = () => dial.run()

  function changeTel() {
    cancelOwnerTelClear()
    ownerTel.value = ''
    hooks.changeTel()
  }

  onBeforeUnmount(cancelOwnerTelClear)

  return {
    sheets: sheets.shows,
    over: over.shows,
    lowerMask,
    mainZonePop,
    status,
    auth,
    memberStatus,
    maxHouseNumber,
    quota,
    firstViewer,
    busyLine,
    ownerTel,
    tracking,
    open,
    changeMainZoneStatus,
    callUser,
    toMakePhoneCall,
    changeTel,
  }
}
