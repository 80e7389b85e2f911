import { count, present } from '@/common/wire'

export interface AuthBlock {
  title: string
  text: string
  /** A label picture over the submitted picture. */
  label?: string
  button?: string
}

/** The state shown: 0 in re-certify mode, else the record's 0 to 3; anything else shows no block. */
export function shownState(authStatus: unknown, reAuth: boolean): number | null {
  if (reAuth) return 0
  if (!present(authStatus)) return null
  const s = count(authStatus)
  return [0, 1, 2, 3].includes(s) && String(authStatus).trim() === String(s) ? s : null
}

export function authBlock(state: number | null, failRemark: string): AuthBlock | null {
  switch (state) {
    case 0:
      return { title: '认证资料上传', text: '上传证明为本公司员工的材料，比如名片、工作证、系统截图等', button: '立即上传' }
    case 2:
      return { title: '认证审核中', text: '已提交成功，平台工作人员将在1天内完成审核，请耐心等待。' }
    case 3:
      return { title: '认证失败', text: `本次认证失败，原因是${failRemark || '上传图片无法证明身份'}，请重新上传认证。`, label: 'auth-fail-label.png', button: '重新认证' }
    case 1:
      return { title: '认证成功', text: '如修改公司或点击下方重新认证需要重新上传认证资料再次审核，请谨慎操作！', label: 'au-success-label.png', button: '修改认证' }
    default:
      return null
  }
}
