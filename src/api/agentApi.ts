import appRequest, { FORM_HEADER } from '@/common/request'


export const heroList = () => appRequest({ url: '/pay-order/list-random-order' })
export const payList = () => appRequest({ url: '/pay-order/list-random-order' })
/** GET "/agent/info": the signed-in agent's record. */
export const requestAgentInfo = () => appRequest({ url: '/agent/info' })
export { requestAgentInfo as agentInfo }
export const switchReport = (houseReport: 0 | 1) => appRequest({ url: '/agent/switch-house-report', method: 'POST', data: { houseReport }, header: FORM_HEADER })
export const agentBaseInfo = () => appRequest({ url: '/agent/base-info' })
export const contactService = () => appRequest({ url: '/agent/contact-customer-service' })
