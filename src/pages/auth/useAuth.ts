import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { navigateTo, onShow, redirectTo, ui } from '@/platform'
import { media } from '@/platform/media'
import { pageUrl } from '@/pages'
import { record, text } from '@/common/wire'
import { agentBaseInfo } from '@/api/agentApi'
import { getAuthInfo, submitAgentAuth } from '@/api/agentAuthApi'
import { useAction } from '@/composables/useAction'
import { useAgentStore } from '@/store/modules/agent'
import { authBlock, shownState } from './authRules'

/** A submission makes at most this many attempts, each a new upload and add call. */
export const ATTEMPTS = 4

export function useAuth() {
  const store = useAgentStore()
  const authImg = ref('')
  const loading = ref(true)
  const reAuthImg = ref(false)
  const failRemark = ref('')
  let gone = false
  onBeforeUnmount(() => (gone = true))

  const state = computed(() => shownState(store.agentInfo.authStatus, reAuthImg.value))
  const block = computed(() => authBlock(state.value, failRemark.value))

  async function load() {
    loading.value = true
    try {
      await agentBaseInfo().catch(() => undefined)
      const res = await getAuthInfo()
      const status = record<{ url?: unknown; remark?: unknown }>(res.status)
      // A picture picked before this show must survive it while nothing is submitted yet.
      if (Number(store.agentInfo.authStatus) !== 0) authImg.value = text(status.url)
      failRemark.value = text(status.remark)
    } catch {
      // No answer: the rows stay as they were.
    } finally {
      loading.value = false
    }
  }

  onShow(() => {
    if (reAuthImg.value) return
    void store.getAgentInfo()
    void load()
  })

  // A picture picked for the former company must not be sent for the new one.
  watch(
    () => store.agentInfo.corpName,
    (_now, before) => {
      if (before) authImg.value = ''
    },
  )

  async function choose() {
    try {
      const picked = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (picked.tempFilePaths[0]) authImg.value = picked.tempFilePaths[0]
    } catch {
      // A dismissed picker changes nothing.
    }
  }

  function reAuth() {
    reAuthImg.value = true
    authImg.value = ''
  }

  const submission = useAction(
    async () => {
      for (let n = 0; n < ATTEMPTS; n++) {
        ui.showLoading({ title: '上传图片中...', mask: true })
        let done = false
        try {
          done = await submitAgentAuth(authImg.value, text(store.agentInfo.agentId))
        } catch {
          done = false
        } finally {
          ui.hideLoading()
        }
        if (done) {
          ui.toast('上传成功')
          // The button stays busy until the fresh page replaces this one.
          await new Promise((r) => setTimeout(r, 1000))
          if (!gone) redirectTo(pageUrl('auth/auth')).catch(() => undefined)
          return
        }
      }
      ui.toast('上传失败，请重试')
    },
    { noAnswer: false },
  )

  return {
    info: computed(() => store.agentInfo),
    authImg,
    loading,
    state,
    block,
    uploading: submission.busy,
    choose,
    reAuth,
    submit: () => void submission.run(),
    changeCorp: () => navigateTo(pageUrl('bindCorp/bindCorp')).catch(() => undefined),
    changeTel: () => navigateTo(pageUrl('bindTel/bindTel', { url: 'auth', type: 'revise' })).catch(() => undefined),
  }
}
