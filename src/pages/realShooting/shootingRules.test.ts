/*
 * Checks the pure card rules without mounting a page: the label and face for each status, the
 * squares of a media card, and where the previewer starts. One media list, a video followed by
 * seven photographs, serves all the cases.
 */
import { describe, expect, it } from 'vitest'
import { SNAPSHOT_SUFFIX, faceOf, previewOf, statusOf } from './shootingRules'

const media = [{ ossUrl: '/v.mp4', type: 1 }, ...Array.from({ length: 7 }, (_, i) => ({ ossUrl: `/p${i + 1}.jpg`, type: 2 }))]

describe('shooting card faces', () => {
  // Statuses 0 and 4 are given the full media list as well, which shows that the status decides
  // the face before the media are looked at.
  it.each([
    [0, '未上传', 'upload'],
    [1, '等待平台审核', 'media'],
    [2, '审核通过', 'media'],
    [3, '审核未通过', 'media'],
    [4, '超时过期', 'expired'],
  ])('status %s: %s, %s', (status, label, kind) => {
    expect(statusOf({ status })?.text).toBe(label)
    expect(faceOf({ status, shootingList: media }).kind).toBe(kind)
  })

  it('a video and seven photographs: the snapshot, two photographs, seven counted', () => {
    expect(faceOf({ status: 1, shootingList: media })).toEqual({
      kind: 'media',
      squares: [
        { src: '/v.mp4?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast', video: true },
        { src: '/p1.jpg', video: false },
        { src: '/p2.jpg', video: false },
      ],
      photos: 7,
      reason: '',
    })
    expect(SNAPSHOT_SUFFIX).toBe('?x-oss-process=video/snapshot,t_500,f_jpg,w_0,h_0,m_fast')
  })

  // Square 0 is the video, which the previewer leaves out, so each photograph's index is one lower
  // than its square.
  it.each([
    [1, 0],
    [2, 1],
  ])('the square at %s opens the previewer at photograph %s of seven', (square, current) => {
    const p = previewOf({ shootingList: media }, square)
    expect(p.urls).toEqual(media.slice(1).map((m) => m.ossUrl))
    expect(p.current).toBe(current)
  })
})
