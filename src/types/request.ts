import type { HttpFailure, HttpResponse } from '@/platform'
import { count } from '@/common/wire'

/** The payload of an endpoint whose answer carries nothing beside `ok`, `code` and `msg`. */
export type EmptyPayload = Record<never, never>

/**
 * The JSON body of an answer of the platform service: `ok`, `code`, `msg` and the payload fields
 * of that endpoint at the top level. Every field may be missing: a refused token yields an
 * empty record, and the service leaves fields out.
 */
export type Envelope<T extends object = EmptyPayload> = { ok?: boolean; code?: number | string; msg?: string } & Partial<T>

/** A body read without its endpoint's payload: any field, unknown until checked. */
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

/** The payload of a list endpoint. */
export type Paged<T> = { page: Partial<PageResult<T>> }

export interface RequestOptions {
  url: string
  method?: string
  data?: object
  header?: Record<string, string>
  unToken?: boolean
  /** With both callbacks the caller takes the raw answer itself and the layer's redirects do not apply. */
  success?: (res: HttpResponse) => void
  fail?: (err: HttpFailure) => void
  [passThrough: string]: unknown
}

/** A number of the service, which may arrive as text (the detail page's blocks still read it by this name). */
export const numberOf = count

/** Reads `current` and `pages` of a page as numbers (0 when missing or not a number). */
export function pageNumbers(page: { current?: unknown; pages?: unknown; total?: unknown } | null | undefined): { current: number; pages: number; total: number } {
  return { current: count(page?.current), pages: count(page?.pages), total: count(page?.total) }
}
