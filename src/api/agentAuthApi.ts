import { ui } from '@/platform'
import { get, postForm } from '@/common/request'
import { postToStorage, readUploadPolicy, storageName } from '@/common/objectStorage'
import { text } from '@/common/wire'
import type { UploadPolicy } from '@/types/upload'

/** The certification answer: the last submitted picture and the staff's remark. */
export type AuthStatusAnswer = { status: { url?: string; remark?: string } }

// Held for the app's run and reused by every upload; dropped after a refused transfer, since a
// policy past its expiry is refused every time.
let held: UploadPolicy | null = null

/** Forgets the held policy, so the next upload asks for a fresh one. */
export function forgetUploadPolicy() {
  held = null
}

/** GET "/agent-auth/get-upload-params": fetches and holds the policy; false when none came. */
export async function getOssInfo(agentId: number | string): Promise<boolean> {
  try {
    const res = await get<{ upload: unknown }>('/agent-auth/get-upload-params', { agentId })
    held = readUploadPolicy(res.upload)
  } catch {
    held = null
  }
  return held !== null
}

/** GET "/agent/auth-status". */
export const getAuthInfo = () => get<AuthStatusAnswer>('/agent/auth-status')

async function uploadPicture(path: string, agentId: number | string): Promise<string | null> {
  if (!held && !(await getOssInfo(agentId))) return null
  const policy = held!
  const address = await postToStorage(policy, path, storageName('.jpg'))
  if (address === null && held === policy) held = null
  return address
}

/**
 * Uploads the picture and sends its address to "/agent/add-auth". True only when the storage
 * holds the picture and the service took it.
 */
export async function submitAgentAuth(path: string, agentId: number | string): Promise<boolean> {
  if (!path) {
    ui.toast('请先添加图片')
    return false
  }
  const url = await uploadPicture(path, agentId)
  if (url === null) return false
  try {
    const res = await postForm('/agent/add-auth', { url })
    if (res.ok === true) ui.toast('上传成功')
    else ui.toast(text(res.msg) || '上传失败')
    return res.ok === true
  } catch {
    return false
  }
}
