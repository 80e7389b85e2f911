/*
 * Posts a form with one file in two ways: over a fetch function handed in, or over XMLHttpRequest.
 * Both build the same form first, reading the picked file through the media port, and only then
 * start the time limit. Any HTTP status resolves; a failed read, a lost connection or a timeout
 * rejects with an `errMsg` record.
 */
import { media } from './media'
import { HTTP_TIMEOUT, type FetchLike, type HttpFailure, type UploadRequest, type UploadResponse } from './http'

async function uploadForm(req: UploadRequest): Promise<FormData> {
  const file = await media.readFile(req.filePath).catch((e: unknown) => {
    throw { errMsg: `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  })
  const form = new FormData()
  for (const [k, v] of req.formData) form.append(k, v)
  form.append(req.name, file, req.fileName ?? 'file')
  return form
}

/** The upload on a fetch function (the in-process stand-in's): progress at the start and the end. */
export async function fetchUpload(fetchFn: FetchLike, req: UploadRequest): Promise<UploadResponse> {
  const form = await uploadForm(req)
  req.onProgress?.(0)
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? HTTP_TIMEOUT)
  try {
    const res = await fetchFn(req.url, { method: 'POST', body: form, signal: ctrl.signal })
    const data = await res.text()
    // Reported only once the answer's text has been read, so a failed or timed-out upload stays at
    // 0.
    req.onProgress?.(100)
    return { statusCode: res.status, data }
  } catch (e) {
    // The timer alone aborts this signal, so an aborted signal means the time ran out.
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

// The browser's upload goes through XMLHttpRequest, the one way to learn how much is sent.
export async function xhrUpload(req: UploadRequest): Promise<UploadResponse> {
  const form = await uploadForm(req)
  return new Promise<UploadResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? HTTP_TIMEOUT
    // 512 of 2048 bytes give 25; while the total is unknown nothing is reported.
    xhr.upload.onprogress = (e) => e.lengthComputable && req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies HttpFailure)
    req.onProgress?.(0)
    xhr.send(form)
  })
}
