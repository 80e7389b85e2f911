// The entered-listing audit page: the sign-in, the layout, the decisions started on the card or
// a list card, the rule after each decision, and the relay call to the owner.
import { computed, nextTick, ref, type Ref } from 'vue'
import { afterFirstPaint, events, isDialable, onHide, onLoad, onShow, onUnload, phone, storage, ui } from '@/platform'
import { useAction } from '@/composables/useAction'
import { text } from '@/common/wire'
import { showLoading, toCallUser, userLogin } from '@/services/examineHouse'
import { afterDecision, isOwnAudit, layoutType, listsToRefresh, type House, type ListName, type Origin } from './examineRules'

/**
 * What the page asks of the card: getHouse loads the record on opening and after a return, and the
 * other two run after a decision that was started on the card.
 */
export interface Card {
  getHouse(): Promise<void>
  refuseHouseSuccess(): Promise<void>
  confirmHouseSuccess(): Promise<void>
}
export interface AuditList {
  refreshList(): void
}
/**
 * Refs to the child components. A ref is undefined while its component is not mounted, so each use
 * goes through `?.` and is silently skipped in that case.
 */
export interface Parts {
  card: Ref<Card | undefined>
  lists: Record<ListName, Ref<AuditList | undefined>>
  refuse: Ref<{ open(h: House): unknown; refuseHouse(h: House, remark: string, pageType?: number): unknown } | undefined>
  edit: Ref<{ open(h: House, mode: string): unknown } | undefined>
  telBind: Ref<{ open(): void } | undefined>
  shelf: Ref<{ open(h: House, kind: string): void } | undefined>
}

/**
 * The body of the exRefuseHouse and exConfirmHouse events. The handlers cast to it without
 * checking, so an emitter must send both fields.
 */
export interface DecisionPayload {
  house: House
  from: Origin
}

export function useExamineHouse(parts: Parts) {
  const status = ref(0)
  const userTel = ref(text(storage.get('userTel')))
  const type = ref('')
  // The origin of the last started decision. The start functions write it before a form opens;
  // pageType and decided read it later, so it must keep its value until the decision has ended.
  const fromType = ref<Origin>('my')
  const pageShow = ref(true)
  /** The lists load owners' data: they exist only once the staff member is signed in. */
  const signedIn = ref(false)
  const ownAudit = computed(() => isOwnAudit(type.value))
  const pageType = computed(() => (fromType.value === 'my' ? 0 : 1))

  // Kept as named constants because onUnload must hand events.off the same functions that
  // events.on received.
  const onReject = (p: unknown) => startRefuse(p as DecisionPayload)
  const onConfirm = (p: unknown) => startConfirm(p as DecisionPayload)

  onLoad(async (query) => {
    const layout = layoutType(query.type, storage.get('type'))
    type.value = layout.type
    if (layout.store) storage.set('type', layout.type)
    userTel.value = text(storage.get('userTel'))
    // Registered before the sign-in is awaited, so a decision event that comes during the request
    // is heard. A failed sign-in returns below and leaves both registered until unload.
    events.on('exRefuseHouse', onReject)
    events.on('exConfirmHouse', onConfirm)
    const signed = await userLogin(query.code || undefined)
    if (!signed) return
    signedIn.value = true
    if (ownAudit.value) {
      // The card is reached through a ref that rendering fills. Asking before the render could
      // find it undefined, and the load would be skipped without a word.
      await nextTick()
      await afterFirstPaint()
      void parts.card.value?.getHouse()
    }
  })
  onUnload(() => {
    events.off('exRefuseHouse', onReject)
    events.off('exConfirmHouse', onConfirm)
  })
  onHide(() => (pageShow.value = false))
  onShow(() => {
    // pageShow starts as true, so a show without an earlier hide stops here and does not load the
    // card a second time beside onLoad.
    if (pageShow.value) return
    pageShow.value = true
    // Back from a call: the card shows the new call.
    if (ownAudit.value && status.value === 0 && signedIn.value) void parts.card.value?.getHouse()
  })

  function showTab(n: number) {
    status.value = n
    // Only tab 1 of the own audit refreshes its list on opening; the other cases just switch the
    // tab.
    if (n === 1 && ownAudit.value) parts.lists.examineList.value?.refreshList()
  }

  function startRefuse({ house, from }: DecisionPayload) {
    fromType.value = from
    void parts.refuse.value?.open(house)
  }
  function startConfirm({ house, from }: DecisionPayload) {
    fromType.value = from
    void parts.edit.value?.open(house, 'confirm')
  }
  function startEdit(house: House) {
    fromType.value = 'list'
    void parts.edit.value?.open(house, 'edit')
  }
  /** A duplicate found by the edit form: rejected at once, with the origin of the last start. */
  function repeatRefuse(p: { house: House; remark: string }) {
    void parts.refuse.value?.refuseHouse(p.house, p.remark, pageType.value)
  }
  /** A duplicate found by the owner-phone popup, which only the card opens. */
  function repeatRefuseFromCard(p: { house: House; remark: string }) {
    // Must come before repeatRefuse, which sends pageType: 'my' makes it 0, whereas an origin left
    // over from a list would send 1.
    fromType.value = 'my'
    repeatRefuse(p)
  }

  // Called after a finished decision. afterDecision answers either 'card', where the card runs its
  // own follow-up for the kind of decision, or the names of the lists to load again.
  function decided(kind: 'refuse' | 'confirm') {
    const target = afterDecision(ownAudit.value, fromType.value)
    if (target === 'card') void (kind === 'refuse' ? parts.card.value?.refuseHouseSuccess() : parts.card.value?.confirmHouseSuccess())
    else target.forEach((l) => parts.lists[l].value?.refreshList())
  }

  function refreshList(name?: unknown) {
    listsToRefresh(name, ownAudit.value).forEach((l) => parts.lists[l].value?.refreshList())
  }

  function offShelf(house: House, kind: string) {
    // The mark goes on a copy, so the caller's house object does not gain a shelfType.
    parts.shelf.value?.open({ ...house, shelfType: 'examine' }, kind)
  }

  // The ref serves the next call on this page and the storage serves later loads. The call that
  // led to the binding is not resumed here.
  function bindFinish(tel: string) {
    userTel.value = tel
    storage.set('userTel', tel)
  }

  // One relay request at a time: a second tap would bind a second relay number.
  const relay = useAction(async (o: { ownerTel?: unknown; phoneB?: unknown; houseRecommendId?: unknown; done?: () => void }) => {
    showLoading('获取虚拟号码中...')
    try {
      // `??` falls back to ownerTel only when phoneB is null or undefined; an empty phoneB is sent
      // as it is.
      const a = await toCallUser({ phoneA: userTel.value, phoneB: o.phoneB ?? o.ownerTel, houseRecommendId: o.houseRecommendId })
      ui.hideLoading()
      const tel = text(a.tel)
      // Only a dialable number is called, and done runs only after that. Otherwise the answer's
      // own message is shown, or the general one when it has none.
      if (tel && isDialable(tel)) {
        phone.makePhoneCall(tel)
        o.done?.()
      } else ui.toast(text(a.msg) || '获取虚拟号失败')
    } finally {
      // Repeats the hide for a request that throws, which never reaches the one above and would
      // leave the loading notice up.
      ui.hideLoading()
    }
  })

  function callOwner(o: { ownerTel?: unknown; phoneB?: unknown; houseRecommendId?: unknown; done?: () => void }) {
    // The relay request needs the staff number as phoneA, so without one the binding popup opens
    // and nothing is sent.
    if (!userTel.value) return parts.telBind.value?.open()
    void relay.run(o)
  }

  return { status, userTel, type, fromType, pageShow, signedIn, ownAudit, pageType, showTab, startRefuse, startConfirm, startEdit, repeatRefuse, repeatRefuseFromCard, decided, refreshList, offShelf, bindFinish, callOwner, calling: relay.busy }
}
