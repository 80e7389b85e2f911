// The withdrawal audit: the sign-in of the page load, both tabs with their own pages, the
// decisions (one per withdrawal, the decided card shown as decided until the reload replaces it)
// and the bill sheet.
import { reactive, ref, shallowRef } from 'vue'
import { isDialable, onLoad, onUnload, phone, storage, ui } from '@/platform'
import { clipboard } from '@/platform/clipboard'
import { list, record, text } from '@/common/wire'
import { useAction } from '@/composables/useAction'
import { useDecidedCards } from '@/composables/useDecidedCards'
import { STALE, useLatest } from '@/composables/useLatest'
import { devAccount, redirectToAuthorize } from '@/services/consoleSignIn'
import { auditWithdraw, getList, getToken, getUserBill, getVirTel, testLogin } from '@/services/withdrawAudit'
import { afterAnswer, billRow, type BillRow, type PageRecord, type Withdrawal } from './withdrawRules'

export const CODE_KEY = 'withdrawWxcode'
export const RELOAD_MS = 600
const PAGE_PATH = '/pages/withdrawAudit/withdrawAudit'

const pageOf = (a: unknown) => record<{ records?: unknown; current?: unknown; pages?: unknown }>(record(a).page)

/** `lists`: the element holding the tabs' lists, whose taps wait a moment after a reload redraws them. */
export function useWithdrawAudit(lists?: () => Element | null | undefined) {
  const active = ref(0)
  const tabs = [
    reactive({ records: [] as Withdrawal[], page: {} as PageRecord }),
    reactive({ records: [] as Withdrawal[], page: {} as PageRecord }),
  ]
  // Each tab shows only the answer of its latest request.
  const latest = [0, 1].map(() => useLatest((n: number, status: number) => getList(n, status)))

  /** Loads a page of a tab; resolves whether the tab took the answer (a refused or empty one leaves it). */
  async function getWithdraw(tab: number, n = 1, afterDecision = false): Promise<boolean> {
    ui.showLoading({ title: '加载中', mask: true })
    const a = await latest[tab].run(n, tab)
    if (a === STALE) return false
    const p = pageOf(a)
    const records = list<Withdrawal>(p.records).map((r) => record(r))
    // Only a real answer may empty a tab; a refused load leaves it as it was.
    const outcome = afterAnswer(n, records.length === 0, afterDecision && record(a).ok === true)
    if (outcome === 'keep') {
      ui.toast('没有更多了')
      return false
    }
    if (outcome === 'previous') return getWithdraw(tab, n - 1, true)
    const t = tabs[tab]
    if (outcome === 'emptyTab') {
      t.records = []
      t.page = { current: 1, pages: 1 }
      return true
    }
    t.records = records
    t.page = { current: Number(p.current) || n, pages: Number(p.pages) || 1 }
    return true
  }

  const loadBoth = () => Promise.all([getWithdraw(1), getWithdraw(0)])

  onLoad(async (query) => {
    if (devAccount()) {
      await testLogin()
      return void loadBoth()
    }
    const code = text(query.code)
    if (code && code !== text(storage.get(CODE_KEY))) {
      storage.set(CODE_KEY, code)
      await getToken(code)
      return void loadBoth()
    }
    redirectToAuthorize(PAGE_PATH)
  })

  // ---- decisions ----

  const errorText = ref('')
  // A decided withdrawal stays where it is, shown as decided, until the reload replaces the list.
  const decisions = useDecidedCards(lists)
  let lastWithdrawId: unknown
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  function reloadAfterDecision() {
    return decisions.reload(async () => {
      const pending = await getWithdraw(0, tabs[0].page.current ?? 1, true)
      await getWithdraw(1, tabs[1].page.current ?? 1, true)
      return pending
    })
  }
  function scheduleReload() {
    clearTimeout(timer)
    timer = setTimeout(() => void reloadAfterDecision(), RELOAD_MS)
  }

  const actions = new Map<string, ReturnType<typeof useAction<[Withdrawal, 'pass' | 'refuse'], void>>>()
  function actionFor(w: Withdrawal) {
    const key = text(w.withdrawId)
    let a = actions.get(key)
    if (!a) {
      a = useAction(async (r: Withdrawal, kind: 'pass' | 'refuse') => {
        if (kind === 'pass') {
          lastWithdrawId = r.withdrawId
          ui.showLoading({ title: '提交中...', mask: true })
        } else ui.showLoading({ title: '拒绝中', mask: true })
        const res = await auditWithdraw(r.withdrawId, kind === 'pass' ? 1 : 0, '', r.scene)
        ui.hideLoading()
        const answer = record(res)
        if (answer.ok === true) {
          decisions.decided(key, kind === 'pass' ? '已通过' : '已拒绝')
          ui.toast(kind === 'pass' ? '通过成功' : '拒绝成功')
          return scheduleReload()
        }
        if (kind === 'pass') errorText.value = text(answer.msg) || '通过失败，未返回失败原因'
        else ui.toast(text(answer.msg) || '拒绝失败')
      })
      actions.set(key, a)
    }
    return a
  }
  const decide = (w: Withdrawal, kind: 'pass' | 'refuse') => {
    if (decisions.decisionOf(w.withdrawId)) return
    void actionFor(w).run(w, kind)
  }
  const deciding = (w: Withdrawal) => actionFor(w).busy.value
  const decisionOf = (w: Withdrawal) => decisions.decisionOf(w.withdrawId)

  // ---- the remark sheet and the relay call: kept for the refusal with a remark, opened by no control ----

  const remarkText = ref('')
  async function refuseWithRemark() {
    const res = record(await auditWithdraw(lastWithdrawId, 0, remarkText.value))
    if (res.ok !== true) return ui.toast(text(res.msg) || '拒绝失败')
    ui.toast('拒绝成功')
    void loadBoth()
  }
  async function callUser(tel: string) {
    const relay = await getVirTel(tel)
    ui.hideLoading()
    if (relay && isDialable(relay)) phone.makePhoneCall(relay)
  }

  // ---- the bill sheet ----

  const billShow = ref(false)
  const billList = shallowRef<BillRow[]>([])
  const billInfo = reactive({ agentId: undefined as unknown, accountId: undefined as unknown, current: undefined as number | undefined, pages: undefined as number | undefined })
  const latestBill = useLatest((a: unknown, c: unknown, n: number) => getUserBill(a, c, n))

  async function showUserInfo(agentId: unknown, accountId: unknown, n = 1) {
    ui.showLoading({ title: '加载中...', mask: true })
    billList.value = []
    billInfo.agentId = agentId
    billInfo.accountId = accountId
    const a = await latestBill.run(agentId, accountId, n)
    if (a === STALE) return
    if (!a || a.ok !== true) return
    const p = pageOf(a)
    const rows = list<Record<string, unknown>>(p.records)
    if (!rows.length) return ui.toast('暂无更多记录')
    billList.value = rows.map((r) => billRow(record(r)))
    billInfo.current = Number(p.current) || n
    billInfo.pages = Number(p.pages) || 1
    billShow.value = true
  }
  const billPage = (n: number) => void showUserInfo(billInfo.agentId, billInfo.accountId, n)

  async function copyTel(tel: unknown) {
    if (await clipboard.copy(text(tel))) ui.toast('已复制到剪切板')
  }

  return {
    active, tabs, getWithdraw, errorText, decide, deciding, decisionOf, remarkText, refuseWithRemark, callUser,
    billShow, billList, billInfo, showUserInfo, billPage, copyTel,
  }
}
