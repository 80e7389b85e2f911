/*
 * Holds the state and handlers of the owner's house form. Each show of the page loads the house
 * unless the owner has already edited something; the handlers then write into houseData and set
 * the edited flag, and save checks that same object and sends it. A revise parameter in the
 * address switches saving from entrusting to editing, locks the door number and preselects the
 * option marks. A status of 2, loaded or set by a successful refusal, turns refused on, which
 * blocks some controls and adds a notice to taps.
 */
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { navigateTo, onShow, ui, usePage } from '@/platform'
import { pageUrl } from '@/pages'
import { appConfig } from '@/common/config'
import { count, present, record, text } from '@/common/wire'
import { cancelTrust, editHouse, entrust, getkfTel, type OwnerHouse } from '@/api/ownerApi'
import { getHouseDetail, ownerBlockLists, pageBlock } from '@/api/ownerEditApi'
import { useAction } from '@/composables/useAction'
import { useSheets } from '@/composables/useSheets'
import type { BlockUnitChoice } from '@/types/contact'
import { decimalInput, formNumberText, leadingNumber, markedOption, OPTION_ROWS, saveCheck, sendableHouse, takeChoice, type OptionField } from './ownerRules'
import { backToListing } from './ownerNavigation'

export const REFUSED_TEXT = '该房源已拒绝委托'

/** The owner's form over the entry: entrust or refuse it, or, in edit mode, correct or cancel it. */
export function useEditHouse() {
  const { query, pageScrollTo } = usePage()
  const houseRecommendId = text(query.houseRecommendId)
  // The presence of the parameter decides, not its value: an address with revise=0 also opens edit
  // mode.
  const isRevise = query.revise !== undefined

  const kfTel = ref('')
  const status = ref(0)
  const houseData = ref<OwnerHouse>({})
  const initNumber = ref('')
  const roomText = ref('')
  const roomChoose = ref('')
  const hallChoose = ref('')
  // Starts true and turns false when the block lookup succeeds with a total of 0; a failed lookup
  // leaves the chooser available.
  const isChooseBlock = ref(true)
  // The room chooser and the refusal confirm: one at a time.
  const { shows: popups } = useSheets(['rooms', 'refuse'] as const)
  const marks = reactive<Record<OptionField, string | number | undefined>>({ decoration: undefined, loan: undefined, houseYears: undefined, houseStatus: undefined })
  const chooser = ref<{ open(record: BlockUnitChoice, step?: number): void } | null>(null)
  const toastRef = ref<{ open(text: string): void } | null>(null)
  const blockLists = ownerBlockLists(houseRecommendId)
  const banner = appConfig.iconPrefix + 'owner-entrust-banner.jpg'

  const refused = computed(() => status.value === 2)
  // What the owner typed since the last load: a show (back from another app too) keeps it.
  let edited = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Set once a success toast is up and the page is about to go, so a second save in that gap is
  // dropped.
  let leaving = false

  const note = (t: string) => toastRef.value?.open(t)

  // Runs once at setup, apart from the house load. On failure kfTel stays empty and the form still
  // works.
  getkfTel().then(
    (res) => {
      if (res.ok === true) kfTel.value = text(res.tel)
    },
    () => undefined,
  )

  onShow(() => {
    if (!edited) void load()
  })

  // Fills the form from the service. A failed request or a refused answer leaves the current state
  // as it was, and the next show tries again while nothing is edited.
  async function load() {
    let res
    try {
      res = await getHouseDetail({ houseRecommendId })
    } catch {
      return
    }
    // edited is tested again because the owner may have typed while the request was under way; a
    // late answer would overwrite that input.
    if (res.ok !== true || edited) return
    const house = record<OwnerHouse>(res.house)
    houseData.value = house
    roomText.value = present(house.room) ? `${text(house.room)}室${text(house.hall)}厅` : ''
    status.value = count(res.status)
    // Outside edit mode the marks are cleared, so the owner starts with no option highlighted even
    // if the house carries values.
    for (const row of OPTION_ROWS) marks[row.field] = isRevise ? markedOption(row.field, house[row.field]) : undefined
    initNumber.value = formNumberText(house)
    if (present(house.sectionId)) {
      // Asks for the first page just to read its total. It isn't awaited, so the form is usable
      // before the answer comes.
      pageBlock({ current: 1, sectionId: house.sectionId as string | number, houseRecommendId }).then(
        (blocks) => {
          if (blocks.ok === true && count(blocks.page?.total) === 0) isChooseBlock.value = false
        },
        () => undefined,
      )
    }
  }

  function markEdited() {
    edited = true
  }

  function tapSection() {
    ui.toast('小区名称不能修改')
  }

  // The checks run in order: edit mode, refusal, missing community, then the chooser. With no
  // blocks on record the tap does nothing here, which leaves the number to be typed.
  function tapNumber() {
    if (isRevise) return ui.toast('门牌号不能修改')
    if (refused.value) return
    if (!text(houseData.value.section)) return note('请填写小区')
    if (isChooseBlock.value) chooser.value?.open({ ...houseData.value, sectionId: houseData.value.sectionId as string | number }, 1)
  }

  // initNumber is rebuilt from the merged house, so the door text shown and the fields to be sent
  // stay in step.
  function onChoice(choice: BlockUnitChoice) {
    markEdited()
    houseData.value = takeChoice(houseData.value, choice)
    initNumber.value = formNumberText(houseData.value)
  }

  // Without a community the field loses focus again, so typing can't start before the community is
  // known.
  function tapInput(e: Event, checkRefused: boolean) {
    if (checkRefused && refused.value) return
    if (!text(houseData.value.section)) {
      note('请填写小区')
      ;(e.target as HTMLInputElement | null)?.blur()
    }
  }

  function typeDecimal(field: 'price' | 'area', e: Event) {
    const input = e.target as HTMLInputElement
    const kept = decimalInput(input.value)
    // The element is corrected directly, because assigning houseData a string equal to the one it
    // holds triggers no render and the rejected characters would stay visible.
    if (kept !== input.value) input.value = kept
    houseData.value[field] = kept
    markEdited()
  }

  function typeFloor(e: Event) {
    houseData.value.floor = (e.target as HTMLInputElement).value
    markEdited()
  }

  function openRooms() {
    if (refused.value) return
    popups.rooms = true
  }

  // The chosen labels are joined for display, while the numbers leading them go into the house for
  // sending.
  function confirmRooms() {
    markEdited()
    roomText.value = roomChoose.value + hallChoose.value
    houseData.value.room = leadingNumber(roomChoose.value)
    houseData.value.hall = leadingNumber(hallChoose.value)
  }

  function pick(field: OptionField, value: string | number) {
    markEdited()
    marks[field] = value
    ;(houseData.value as Record<string, unknown>)[field] = value
  }

  // At status 2 every tap inside the form ends with the same notice, after the control's own answer.
  function afterTap() {
    if (refused.value) ui.toast(REFUSED_TEXT)
  }

  // Waits 1.5 seconds so the success toast can be read before the listing replaces the form.
  function leaveLater() {
    leaving = true
    leaveTimer = setTimeout(() => void backToListing(houseRecommendId), 1500)
  }

  // Validates, then sends to one of two calls. A refused answer toasts its message or a fallback
  // and keeps the form open for another try.
  const saving = useAction(async () => {
    if (leaving) return
    const failed = saveCheck(houseData.value, initNumber.value)
    if (failed) return note(failed)
    const body = sendableHouse(houseData.value)
    if (isRevise) {
      const res = await editHouse({ ...body, houseRecommendId })
      if (res.ok !== true) return ui.toast(res.msg || '保存失败，请重试')
      ui.toast('修改成功')
      return leaveLater()
    }
    // This call takes the id as houseRecommendIdStr, whereas editHouse takes it as
    // houseRecommendId.
    const res = await entrust({ ...body, houseRecommendIdStr: houseRecommendId })
    if (res.ok !== true) return ui.toast(res.msg || '委托失败，请重试')
    // An accepted request can still report status 2. The error page then receives the community
    // with door number and the service phone as JSON, and leaving stays false, so the owner can
    // come back and save again.
    if (count(res.status) === 2) {
      const data = JSON.stringify({ text: text(houseData.value.section) + initNumber.value, tel: kfTel.value })
      return void navigateTo(pageUrl('proprietorPage/proprietorError', { data })).catch(() => undefined)
    }
    ui.toast('经纪人将为你寻找买家')
    leaveLater()
  })

  const refusing = useAction(async () => {
    const res = await cancelTrust({ houseRecommendId })
    // Setting the status locally flips refused at once, without another load.
    if (res.ok === true) status.value = 2
    else ui.toast(res.msg || '操作失败，请稍后重试')
  })

  function confirmRefuse() {
    popups.refuse = false
    void refusing.run()
  }

  function blurToTop() {
    pageScrollTo(0)
  }

  // Without this the timer could still navigate after the owner has already left the page.
  onBeforeUnmount(() => leaveTimer && clearTimeout(leaveTimer))

  const tapRefused = () => ui.toast(REFUSED_TEXT)

  return {
    isRevise,
    banner,
    kfTel,
    houseData,
    initNumber,
    roomText,
    roomChoose,
    hallChoose,
    marks,
    refused,
    popups,
    chooser,
    toastRef,
    blockLists,
    note,
    tapRefused,
    tapSection,
    tapNumber,
    onChoice,
    tapInput,
    typeDecimal,
    typeFloor,
    openRooms,
    confirmRooms,
    pick,
    afterTap,
    save: () => void saving.run(),
    confirmRefuse,
    blurToTop,
  }
}
