/** The object-storage upload parameters `upload` that the service issues for one flow. */
export interface UploadPolicy {
  host: string
  dir: string
  policy: string
  accessid: string
  signature: string
  visitHost: string
}

/** A stored picture or video as the service receives and returns it. */
export interface MediaItem {
  ossUrl: string
  width: number
  height: number
  /** Only in on-site shooting lists: 1 video, 2 picture. */
  type?: number
}

/** A photograph batch's verdict, `result` of the photograph save. */
export interface HouseImageBatch {
  agentHouseImageId?: string | number
  status?: number
  invalidImgList?: string[]
  ownerTel?: string | number
}

export interface HouseImageBatchAnswer {
  result?: HouseImageBatch
  agentHouseImageId?: string | number
}
