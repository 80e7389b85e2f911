import { http, type HttpResponse } from '@/platform'
import { asEnvelope, baseUrl, FORM_HEADER } from './request'
import type { EmptyPayload, Envelope } from '@/types/request'

/**
 * The request path of the owner pages. Owners open links and hold no agent sign-in, so this
 * sends the platform's base address with an empty `token`, never checks a sign-in and never
 * opens a page: a refused answer (401/403) resolves an empty record, a body whose `ok` is false
 * resolves as it came, and only a request without an answer rejects.
 */
export interface OwnerRequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
}

export async function ownerRequest<T extends object = EmptyPayload>(options: OwnerRequestOptions): Promise<Envelope<T>> {
  const res: HttpResponse = await http.request({
    url: baseUrl() + options.url,
    method: (options.method || 'GET').toUpperCase(),
    data: options.data,
    header: { token: '', ...(options.header || {}) },
  })
  if (res.statusCode === 401 || res.statusCode === 403) return {}
  return asEnvelope<T>(res.data)
}

/** GET with the record in the query. */
export const ownerGet = <T extends object = EmptyPayload>(url: string, query?: object) => ownerRequest<T>({ url, method: 'GET', data: query })

/** POST with the record as form fields. */
export const ownerPostForm = <T extends object = EmptyPayload>(url: string, data?: object) => ownerRequest<T>({ url, method: 'POST', data, header: { ...FORM_HEADER } })

/** POST with the value as JSON. */
export const ownerPostJson = <T extends object = EmptyPayload>(url: string, data?: unknown) => ownerRequest<T>({ url, method: 'POST', data, header: { 'Content-Type': 'application/json' } })
