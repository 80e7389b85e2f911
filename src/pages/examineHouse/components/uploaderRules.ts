// Pure rules of the console's picture and video uploaders.

export const MAX_PICTURES = 15
/** The storage's snapshot of a video's first frame, as an 800 × 600 JPEG. */
export const VIDEO_SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_800,h_600,m_fast'
export const MAX_VIDEO_BYTES = 300 * 1048576

/** Places left for new pictures. */
export const freePlaces = (existing: number, pending: number) => MAX_PICTURES - existing - pending

/** The add tile shows while fewer than fifteen pictures are held. */
export const showsAddTile = (existing: number, pending: number) => existing + pending < MAX_PICTURES

/** Why a save of house pictures may not start, or '' when it may. */
export function pictureCountProblem(houseMode: boolean, total: number): string {
  if (!houseMode) return ''
  if (total > MAX_PICTURES) return `最多只能上传${MAX_PICTURES}张图片`
  if (total < 1) return '至少需要上传1张图片'
  return ''
}

/** The toast of a refused picture save. */
export function pictureSaveRefusal(msg: string, status: unknown): string {
  if (msg) return msg
  switch (Number(status)) {
    case 1:
      return '至少需要上传1张图片'
    case 2:
      return '最多只能上传15张图片'
    case 3:
      return '图片违规'
    default:
      return '保存图片失败'
  }
}

export const videoTooLarge = (size: number) => size > MAX_VIDEO_BYTES
