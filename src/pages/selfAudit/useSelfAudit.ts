/*
 * Holds the state and actions behind the self-verification page of one entry. Loading takes the
 * entry id from the query, and each show then fetches the entry, its status and the telephone
 * numbers. Submitting sends the entry and turns the answered status into a toast, a popup or a
 * delayed return. Dialling, submitting and saving go through `useAction`. Answers can arrive after
 * the page is gone, so `alive` guards what they may still change.
 */
import { onBeforeUnmount, ref } from 'vue'
import { isDialable, navigateBack, navigateTo, onLoad, onShow, onUnload, phone, ui, usePage } from '@/platform'
import { audio } from '@/platform/audio'
import { track } from '@/appData'
import { pageUrl } from '@/pages'
import { count, id, present, record, text } from '@/common/wire'
import { add, again, call, editHouse, init, type SelfAuditEntry } from '@/api/selfAuditApi'
import { useAction } from '@/composables/useAction'
import { repeatSubtitle } from '@/components/RepeatPop/repeatText'
import { outcomeOf } from './selfAuditRules'

export const WAITING_TEXT = '已提交平台确认请耐心等待'
export const BACK_DELAY_MS = 1000


interface Popup {
  /**
   * With `never[]` as its parameters the type accepts an `open` of any signature, as callers here
   * pass no arguments.
   */
  open(...args: never[]): void
  close(): void
}

/** Self-verification of one entry: its facts and edit, the sample call, the relay call and the submission. */
export function useSelfAudit() {
  const page = usePage()
  const entry = ref<SelfAuditEntry>({})
  const status = ref(1)
  const callTel = ref('')
  const playing = ref(false)
  const callPop = ref<Popup>()
  const tipPop = ref<Popup>()
  const repeatPop = ref<{ open(title?: string, subtitle?: string): void }>()
  const editPop = ref<{ open(entry: SelfAuditEntry): void }>()
  // Null until a valid id is loaded; loading, dialling and submitting all stop on null.
  let entryId: string | null = null
  let resubmit = false
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // One player for the page, pointed at each init's sample and let go on unload.
  const player = audio.create()

  async function loadInit() {
    if (!entryId) return
    let res
    try {
      res = await init({ houseRecommendId: entryId })
    } catch {
      return
    }
    // A refusal, or an answer after leaving, keeps the entry as it was; setting a source on the
    // released player is avoided too.
    if (res.ok !== true || !alive) return
    entry.value = { ...record<SelfAuditEntry>(res.houseRecommend), sectionId: res.sectionId }
    status.value = count(res.status)
    callTel.value = text(res.callTel)
    if (present(res.telExample)) player.setSrc(text(res.telExample))
  }

  function toggleSample() {
    if (playing.value) {
      player.pause()
      playing.value = false
    } else {
      player.play()
      playing.value = true
    }
  }

  const remark = () => ({ remark: 'houseRecommendId:::' + text(entry.value.id) })

  function contact() {
    track('自行核实联系业主', remark())
    callPop.value?.open()
  }

  const dial = useAction(
    async () => {
      if (!entryId) return
      const res = await call({ houseRecommendId: entryId })
      if (res.ok !== true) return
      // Only a telephone number goes to the dialler; anything else the service sent is dropped.
      if (isDialable(res.tel)) phone.makePhoneCall(res.tel)
    },
    { loading: '获取中...' },
  )

  function changeTel() {
    void navigateTo(pageUrl('bindTel/bindTel', { fromPage: 'houseDetail', type: 'change' }), {
      events: { onChangedTel: () => undefined },
    }).catch(() => undefined)
  }

  const submission = useAction(async () => {
    if (!entryId) return
    const body = { houseRecommendId: entryId }
    // A resubmission uses its own request, and `outcomeOf` gets the same flag because the two
    // number their outcomes differently.
    const res = resubmit ? await again(body) : await add(body)
    if (res.ok !== true || !alive) return
    switch (outcomeOf(resubmit, res.status)) {
      case 'waiting':
        // Zero is the waiting state that `submit` checks, so later taps repeat the toast and send
        // nothing.
        status.value = 0
        ui.toast(WAITING_TEXT)
        break
      case 'tip':
        tipPop.value?.open()
        break
      case 'repeat':
        repeatPop.value?.open('重新核实提交失败', repeatSubtitle((res as { repeatMsg?: unknown }).repeatMsg))
        break
      case 'audited':
        ui.toast({ title: '该房源已经审核', mask: true })
        // The timer is kept so that `leave` can cancel it; otherwise a page left by hand within
        // the second would cause a second step back.
        backTimer = setTimeout(() => {
          backTimer = undefined
          void navigateBack().catch(() => undefined)
        }, BACK_DELAY_MS)
        break
    }
  })

  function submit() {
    track('自行核实提交平台确认', remark())
    if (status.value === 0) {
      ui.toast(WAITING_TEXT)
      return
    }
    void submission.run()
  }

  function openEdit() {
    // Hands over a copy, so typing in the editor does not change the shown entry before it is
    // saved.
    editPop.value?.open({ ...entry.value })
  }

  const saveEdit = useAction(async (copy: SelfAuditEntry) => {
    // Shown at once, before the service agrees, and sent as the whole entry: fields missing from
    // the edit keep their loaded values.
    entry.value = { ...entry.value, ...copy }
    setTimeout(() => alive && page.pageScrollTo(0), 100)
    const res = await editHouse(entry.value)
    if (res.ok === true) return
    // A refused edit must not look saved: tell, and show what the service holds.
    ui.toast(text(res.msg) || '保存失败，请重试')
    await loadInit()
  }, { noAnswer: '保存失败，请重试', onNoAnswer: () => void loadInit() })

  onLoad((query) => {
    entryId = id(query.id)
    resubmit = present(query.type)
    if (!entryId) {
      ui.toast('房源信息有误')
      void navigateBack().catch(() => undefined)
    }
  })
  // Loads again on every show, so `callTel` is also up to date after a return from the page opened
  // by `changeTel`.
  onShow(() => void loadInit())
  function leave() {
    // Both unload and unmount call this; the check makes the second call do nothing, so the player
    // is released once.
    if (!alive) return
    alive = false
    if (backTimer) clearTimeout(backTimer)
    backTimer = undefined
    player.release()
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { entry, status, callTel, playing, callPop, tipPop, repeatPop, editPop, toggleSample, contact, dial: dial.run, changeTel, submit, openEdit, saveEdit: saveEdit.run, back: () => void navigateBack().catch(() => undefined) }
}
