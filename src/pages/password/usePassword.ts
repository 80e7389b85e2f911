import { computed, ref } from 'vue'
import { navigateTo, switchTab, ui } from '@/platform'
import { pageUrl } from '@/pages'
import { flag } from '@/common/wire'
import { handledBy } from '@/common/request'
import { create, exist } from '@/api/accountApi'
import { useAction } from '@/composables/useAction'
import { useGlobalStore } from '@/store'
import type { KeyValue } from '@/components/appKeyboard/keyboardKeys'
import { DIGITS, TAKE_KEY, TOAST_MS, track } from './passwordTexts'

/** The creation of an earning account: four digits, the same four again, then the account. */
export function usePassword() {
  const global = useGlobalStore()
  /** 0 the first entry, 1 the confirmation. */
  const type = ref<0 | 1>(0)
  const passKey = ref('')
  let fristKey = ''

  function restart() {
    type.value = 0
    passKey.value = ''
    fristKey = ''
  }

  // A failed request leaves the four digits: deleting one and typing it again asks again.
  const checking = useAction(async (digits: string) => {
    const res = await exist(digits)
    if (flag(res.exist)) {
      passKey.value = ''
      ui.toast('该密码已存在', TOAST_MS)
      return
    }
    // Not taken, or not known: the creation itself is refused if they are.
    fristKey = digits
    track('确认密码页')
    type.value = 1
    passKey.value = ''
  })

  const creating = useAction(async (digits: string) => {
    const res = await create(digits)
    if (res.ok !== true) {
      if (!handledBy(res)) ui.toast(res.msg || '创建失败，请稍后重试', TOAST_MS)
      restart()
      return
    }
    // The success page asks for the digits over the channel, once; the page below forgets them.
    let pending = digits
    restart()
    await navigateTo(pageUrl('password/successPage'), {
      events: {
        [TAKE_KEY]: (give: unknown) => {
          if (pending && typeof give === 'function') give(pending)
          pending = ''
        },
      },
    }).catch(() => undefined)
  })

  const busy = computed(() => checking.busy.value || creating.busy.value)

  function onKey(value: KeyValue) {
    // No key while a request runs, and never a fifth digit.
    if (busy.value || passKey.value.length >= DIGITS || typeof value !== 'number') return
    passKey.value += String(value)
    if (passKey.value.length < DIGITS) return
    const digits = passKey.value
    if (type.value === 0) {
      void checking.run(digits)
      return
    }
    if (digits !== fristKey) {
      passKey.value = ''
      ui.toast('两次输入密码不一致', TOAST_MS)
      return
    }
    void creating.run(digits)
  }

  function onBackspace() {
    if (busy.value) return
    passKey.value = passKey.value.slice(0, -1)
  }

  function toSignIn() {
    global.setTaskModalShow(true)
    switchTab(pageUrl('task/task')).catch(() => undefined)
  }

  return { type, passKey, busy, onKey, onBackspace, toSignIn }
}
