// House-image audit: requests without staff identity (the service asks for none).
import { FORM, plainRequest } from './consoleRequest'

export { toast, showLoading } from './consoleRequest'

export const getAuditList = (current: number, type: number) => plainRequest({ url: '/agent-house-image/page', method: 'POST', data: { current, type } })

/** Sends every top-level field of the batch, its edited `remark` among them. */
export const changeRemark = (batch: Record<string, unknown>) => plainRequest({ url: '/agent-house-image/add-remark', method: 'POST', header: FORM, data: { ...batch } })

export const getImgs = (batch: Record<string, unknown>) => plainRequest({ url: '/agent-house-image/get-image-list', data: { agentHouseImageId: batch.agentHouseImageId } })

export const toCallUser = (fields: Record<string, unknown>) => plainRequest({ url: '/secret-tel/examine-tel', method: 'POST', data: { ...fields } })
