// On-site shooting audit: requests of the token module.
import { FORM } from './consoleRequest'
import { request } from './examineTokenLoginUtils'

export { toast, userLogin as doLogin } from './examineTokenLoginUtils'

/**
 * A request that gets no answer resolves to an empty record, so callers check `ok` before reading
 * the page.
 */
export const pageShooting = (current: number, type: number) => request({ url: '/real-shooting/page-for-audit', method: 'POST', data: { current, type } })

/**
 * Status 1 passes the task and 2, below, refuses it; of the task record only `shootingTaskId` is
 * sent.
 */
export const passShooting = (task: Record<string, unknown>) =>
  request({ url: '/real-shooting/audit', method: 'POST', header: FORM, data: { shootingTaskId: task.shootingTaskId, status: 1 } })

export const refuseShooting = (task: Record<string, unknown>, remark: string) =>
  request({ url: '/real-shooting/audit', method: 'POST', header: FORM, data: { shootingTaskId: task.shootingTaskId, remark, status: 2 } })
