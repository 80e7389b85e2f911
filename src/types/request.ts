import type { HttpFailure, HttpResponse } from '@/platform'

/** The JSON body of every answer of the platform service; payload fields sit at the top level. */
export interface ResponseEnvelope {
  ok?: boolean
  code?: number | string
  msg?: string
  [payload: string]: unknown
}

/** The paged payload `page`; `current` and `pages` may arrive as text. */
export interface PageResult<T = Record<string, unknown>> {
  records: T[]
  current: number | string
  pages: number | string
  total: number
}

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  unToken?: boolean
  /** With both callbacks the caller takes the raw answer itself and the layer's redirects do not apply. */
  success?: (res: HttpResponse) => void
  fail?: (err: HttpFailure) => void
  [passThrough: string]: unknown
}

/** A number of the service, which may arrive as text: digits are read, anything else is 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Reads `current` and `pages` of a page as numbers (0 when missing or not a number). */
export function pageNumbers(page: { current?: unknown; pages?: unknown; total?: unknown } | null | undefined): { current: number; pages: number; total: number } {
  return { current: numberOf(page?.current), pages: numberOf(page?.pages), total: numberOf(page?.total) }
}
