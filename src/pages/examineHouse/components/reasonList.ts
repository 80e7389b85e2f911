// A popup's reason list: loaded at the first opening that finds it empty, then kept for the
// page's life. Choosing a reason fills the feedback box with its text; opening selects the last
// reason, which fills the box only when the selection changes.
import { ref, watch } from 'vue'
import { list } from '@/common/wire'
import { showLoading, toast } from '@/services/examineHouse'
import type { ConsoleAnswer } from '@/services/consoleRequest'

export interface ReasonItem {
  type: string
  remark: string
}

export function useReasonList(load: () => Promise<ConsoleAnswer>, first: number) {
  const radioList = ref<ReasonItem[]>([])
  const radioValue = ref(first)
  const textareaText = ref('')

  watch(radioValue, (i) => {
    const item = radioList.value[i]
    if (item) textareaText.value = String(item.remark ?? '')
  })

  async function prepare() {
    if (!radioList.value.length) {
      showLoading('加载数据中...')
      const a = await load()
      if (Array.isArray(a.mapping)) radioList.value = list<ReasonItem>(a.mapping)
      else toast('加载失败，请重试')
    }
    textareaText.value = ''
    radioValue.value = radioList.value.length ? radioList.value.length - 1 : -1
  }

  return { radioList, radioValue, textareaText, prepare }
}
