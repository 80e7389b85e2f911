// The report audit page: the sign-in, the two tabs with their totals, and the reloads after an action.
import { nextTick, ref, watch, type Ref } from 'vue'
import { isDialable, onLoad, phone } from '@/platform'
import { text } from '@/common/wire'
import { toast, userLogin } from '@/services/reportAudit'
import type { Report } from './reportRules'

export interface ReportList {
  refreshList(): unknown
}

export function useReportAudit(lists: { wait: Ref<ReportList | undefined>; over: Ref<ReportList | undefined> }) {
  /** 0 the pending tab, 1 the handled one. */
  const status = ref(0)
  const waitPages = ref(0)
  const overPages = ref(0)
  /** The lists carry owners' data: they exist only once the staff member is signed in. */
  const signedIn = ref(false)

  onLoad(async (query) => {
    const signed = await userLogin(text(query.code) || undefined)
    if (!signed) return
    signedIn.value = true
    await nextTick()
    refreshAll()
  })

  // A tab shown anew shows its list again at the page it kept.
  watch(status, (s) => void (s === 1 ? lists.over : lists.wait).value?.refreshList())

  function refreshAll() {
    void lists.wait.value?.refreshList()
    void lists.over.value?.refreshList()
  }

  function setPages(total: number, type: unknown) {
    if (Number(type) === 1) overPages.value = total
    else waitPages.value = total
  }

  /** The owner is dialled directly, and only a number the dialler accepts. */
  function callOwner(o: { ownerTel: unknown }) {
    const tel = text(o.ownerTel).trim()
    if (!tel) return
    if (isDialable(tel)) phone.makePhoneCall(tel)
    else toast('业主电话格式不正确，无法拨打')
  }

  /** The edit form saves a report's listing with the report's id. */
  function forEdit(h: Report): Report {
    h.houseReportId = h.id
    return h
  }

  return { status, waitPages, overPages, signedIn, refreshAll, setPages, callOwner, forEdit }
}
