import appRequest, { FORM_HEADER } from '@/common/request'


/** A page of the agencies whose name contains the text (all of them for an empty text). */
export const corpList = (corpNameLikeStr: string, current: number) => appRequest({ url: '/broker-corp/page', method: 'POST', data: { corpNameLikeStr, current } })

/** Binds the agency to the agent; 0 when the agent's agency is not listed. */
export const editCorp = (corpId: number | string) => appRequest({ url: '/agent/edit-corp', method: 'POST', data: { corpId }, header: FORM_HEADER })
