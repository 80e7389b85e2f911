import { makePort } from './port'
import { loadDeferredCode } from './early'
import { takeEarlyFetch, type EarlyAnswer } from './earlyFetch'

export const HTTP_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: unknown
  header: Record<string, string>
}

/** Rejection value when no answer arrives. */
export interface HttpFailure {
  errMsg: string
}

/** A form upload: the fields in their order, then the file under `name`. */
export interface UploadRequest {
  url: string
  /** A picked file's local address. */
  filePath: string
  /** The form field of the file. */
  name: string
  /** Sent before the file, in this order (object storage reads the policy before the file). */
  formData: Array<[string, string]>
  /** The file name the form gives the file. */
  fileName?: string
  timeout?: number
  /** Sent share of the body, 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The answer's text (object storage answers an empty body or XML). */
  data: string
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpResponse>
  /** Resolves with any HTTP answer (the caller tests the status); rejects when none arrives. */
  upload(req: UploadRequest): Promise<UploadResponse>
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

function isForm(header: Record<string, string>) {
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  return ct.toLowerCase().includes('application/x-www-form-urlencoded')
}

/** Flattens a record into form or query pairs; null and undefined become empty texts. */
export function toSearchParams(data: unknown): URLSearchParams {
  const params = new URLSearchParams()
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined) continue
      params.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
  }
  return params
}

export function appendQuery(url: string, data: unknown): string {
  const qs = toSearchParams(data).toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** The answer the page's own script already has for this very request, if any (see earlyFetch). */
export type EarlySource = (url: string, init: RequestInit) => Promise<EarlyAnswer> | undefined

/** An HTTP client on any fetch function: the browser's, or the stand-in's in-process `app.request`. */
export function createFetchHttp(fetchFn: FetchLike, early?: EarlySource): HttpPort {
  return {
    async request(req) {
      const method = (req.method || 'GET').toUpperCase()
      const header: Record<string, string> = { ...(req.header || {}) }
      let url = req.url
      let body: string | undefined
      if (method === 'GET' || method === 'DELETE') {
        url = appendQuery(url, req.data)
      } else if (typeof req.data === 'string') {
        // A body the caller has already written goes as it is.
        if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
        body = req.data
      } else if (isForm(header)) {
        body = toSearchParams(req.data).toString()
      } else {
        if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
        body = req.data === undefined ? undefined : JSON.stringify(req.data)
      }
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? HTTP_TIMEOUT)
      let status: number
      let headerPairs: Iterable<[string, string]>
      let text: string
      try {
        const taken = early && (await takeEarly(early, url, { method, headers: header, body }, ctrl.signal))
        if (taken) {
          ;({ status, headers: headerPairs, text } = taken)
        } else {
          const res = await fetchFn(url, { method, headers: header, body, signal: ctrl.signal })
          status = res.status
          headerPairs = res.headers
          text = await res.text()
        }
      } catch (e) {
        clearTimeout(timer)
        const failure: HttpFailure = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
        throw failure
      }
      clearTimeout(timer)
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : ''
      } catch {
        data = text
      }
      const headers: Record<string, string> = {}
      for (const [k, v] of headerPairs) headers[k] = v
      return { statusCode: status, data, header: headers }
    },
    // The upload code loads with the first upload, not with the first screen.
    upload: (req) => loadDeferredCode().then((d) => d.httpUpload()).then((m) => m.fetchUpload(fetchFn, req)),
  }
}

/**
 * The early answer to a request, or null when there is none or it failed (the request is then
 * sent as usual). The caller's time limit holds for the wait.
 */
function takeEarly(early: EarlySource, url: string, init: RequestInit, signal: AbortSignal): Promise<EarlyAnswer | null> | null {
  const answer = early(url, init)
  if (!answer) return null
  return new Promise<EarlyAnswer | null>((resolve, reject) => {
    const abort = () => reject(new Error('aborted'))
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, () => resolve(null)).finally(() => signal.removeEventListener('abort', abort))
  })
}

const port = makePort<HttpPort>(() => ({
  ...createFetchHttp((input, init) => fetch(input, init), takeEarlyFetch),
  upload: (req) => loadDeferredCode().then((d) => d.httpUpload()).then((m) => m.xhrUpload(req)),
}))
export const http = port.facade
export const useHttp = port.use
