// The outside listing's detail: the record, the staff calling number, the owner call through a
// relay or the site's hotline, and the rejection. Each request runs once under a double tap.
import { computed, ref, shallowRef } from 'vue'
import { isDialable, navigateBackOrTo, onLoad, phone, storage, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { count, id, list, record, text } from '@/common/wire'
import { useAction } from '@/composables/useAction'
import { bindOwnerTel, consoleSettings, get400Tel, getHouseDetail, rejectNetHouse, showLoading, toast } from '@/services/antHouseApi'
import { callRow, callStep, splitHotline, type AntHouse } from './netHouseRules'

export const USER_TEL_KEY = 'userTel'

export function useNetHouseDetail(opts: { openTelBind: () => void }) {
  const house = shallowRef<AntHouse>({})
  const loaded = ref(false)
  /** Why no listing is shown: a bad id, a refusal, or no answer (which may be asked again). */
  const problem = ref<{ text: string; retry: boolean } | null>(null)
  let houseId: string | null = null
  const userTel = ref(text(storage.get(USER_TEL_KEY)))
  const callInfo = ref('')
  // Set when a call found no staff number; the next binding starts the call.
  let pendingCall = false

  const status = computed(() => count(house.value.auditStatus))
  const calls = computed(() =>
    list<unknown>(house.value.callRecords)
      .filter((c) => c && typeof c === 'object')
      .map((c, i) => callRow(record(c), i + 1, house.value.section)),
  )

  async function load() {
    problem.value = null
    if (!houseId) return (problem.value = { text: '房源信息有误', retry: false })
    const a = await getHouseDetail(houseId)
    const found = record<AntHouse>(a.antHouse)
    if (a.ok === true && id(found.id)) {
      house.value = found
      loaded.value = true
    } else if (!('ok' in a)) problem.value = { text: '获取失败', retry: true }
    else problem.value = { text: text(a.msg) || '房源信息有误', retry: false }
  }

  onLoad((query) => {
    houseId = id(query.id)
    void load()
  })

  const retry = useAction(load)

  /** Back to the list: the page below, or the list itself when the detail was opened by its address. */
  function back() {
    void navigateBackOrTo(pageUrl('examineHouse/netHouseList')).catch(() => undefined)
  }

  const reject = useAction(async () => {
    const a = await rejectNetHouse(house.value.id)
    if (a.ok === true) {
      toast('已拒绝委托')
      house.value = { ...house.value, auditStatus: 2 }
    } else toast(text(a.msg) || '操作失败')
  })

  const numberRequest = useAction(async (kind: 'relay' | 'hotline') => {
    showLoading('获取号码中...')
    try {
      const a = kind === 'relay' ? await bindOwnerTel(house.value, userTel.value) : await get400Tel(house.value, userTel.value)
      ui.hideLoading()
      const tel = text(a.tel)
      if (!tel) return toast(text(a.msg) || '获取失败')
      const { dial, transfer } = splitHotline(tel)
      // A number from an answer is dialled only when it is a telephone number.
      if (!isDialable(dial)) return toast('获取失败')
      if (transfer) callInfo.value = '拨通后根据提示转' + consoleSettings.hotlineExtension
      phone.makePhoneCall(dial)
    } finally {
      ui.hideLoading()
    }
  })

  function callOwner() {
    pendingCall = false
    const step = callStep(house.value, userTel.value)
    if (step === 'bind') {
      pendingCall = true
      return opts.openTelBind()
    }
    if (step === 'siteRefuses58') return toast('58同城房源暂不支持拨打')
    if (step === 'siteRefuses') return toast('该网站房源暂不支持拨打')
    void numberRequest.run(step)
  }

  function bindFinish(tel: string) {
    userTel.value = tel
    storage.set(USER_TEL_KEY, tel)
    if (pendingCall) callOwner()
  }

  return { house, loaded, problem, retry, back, userTel, callInfo, status, calls, callOwner, bindFinish, reject, numberRequest }
}
