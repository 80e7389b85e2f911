/** The object-storage upload parameters `upload` that the service issues for one flow. */
export interface UploadPolicy {
  host: string
  dir: string
  policy: string
  accessid: string
  signature: string
  visitHost: string
}
