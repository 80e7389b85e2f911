/*
 * Holds the state and actions of the shooting upload page: it loads the listing's task, collects
 * one video and 6 to 20 photographs, posts them to storage and saves their addresses. Picked files
 * live in `video` and `photos` as records that submit changes in place, swapping the local path
 * for the public address and marking it uploaded. That mark lets a later press resume where the
 * last one stopped. `alive` and `leaveTimer` keep work that finishes late from navigating after
 * the page is gone.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { navigateBackOr, onLoad, onUnload, system, ui } from '@/platform'
import { media } from '@/platform/media'
import { videoContext, type VideoContext } from '@/platform/videoContext'
import { HOME_PAGE } from '@/pages'
import { handledBy } from '@/common/request'
import { passesQuality, readUploadPolicy } from '@/common/objectStorage'
import { id, record } from '@/common/wire'
import { useAction, NO_ANSWER_TEXT } from '@/composables/useAction'
import { getShootingInfo, getUploadParams, saveShooting } from '@/api/realShootingApi'
import type { ShootingHouse } from '@/types/house'
import { TOAST_MS, chooseVideo, imgHandler, uploadImgToOss, type ShootingVideo } from './shootingMedia'
import { saveOutcome } from './shootingUploadRules'

export const MAX_PHOTOS = 20
export const MIN_PHOTOS = 6

/**
 * `url` starts as the local path and becomes the public address once uploaded; `src` keeps the
 * picked path.
 */
export interface ShootingPhoto {
  url: string
  src: string
  width: number
  height: number
  uploaded?: boolean
}

export function useShootingUpload(videoEl: Ref<HTMLVideoElement | undefined>) {
  const houseId = ref<string>('')
  const house = ref<ShootingHouse>({})
  const video = ref<ShootingVideo | null>(null)
  const photos = ref<ShootingPhoto[]>([])
  let alive = true
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(async (query) => {
    const hid = id(query.houseId)
    if (hid === null) {
      void navigateBackOr(HOME_PAGE).catch(() => undefined)
      return
    }
    houseId.value = String(hid)
    ui.showLoading({ title: '加载房源信息中...', mask: true })
    try {
      house.value = record<ShootingHouse>((await getShootingInfo(hid)).houseNumber)
    } catch {
      // A failed load leaves an empty house; picking and uploading still work, since they need
      // just `houseId`.
      house.value = {}
    } finally {
      ui.hideLoading()
    }
  })

  // Playing: full screen only; leaving full screen stops it.
  const playing = ref(false)
  let fullScreen = false
  let player: VideoContext | null = null
  // Created on first play, because the element's ref is empty until the page is mounted. Later
  // calls return the same player, so the listeners are attached once.
  function ensurePlayer() {
    if (player || !videoEl.value) return player
    const p = videoContext.create(videoEl.value)
    p.on('timeupdate', () => {
      // Asks again on each time update until full screen is reported, in case the request made in
      // play() did not take effect.
      if (playing.value && !fullScreen) p.requestFullScreen()
      if (!playing.value) {
        setTimeout(() => p.pause(), 100)
        fullScreen = false
      }
    })
    p.on('fullscreenchange', ({ fullScreen: on }) => {
      fullScreen = on
      if (on) p.play()
      else playing.value = false
    })
    player = p
    return p
  }
  function play() {
    const p = ensurePlayer()
    if (!p || !video.value) return
    p.seek(0)
    playing.value = true
    p.play()
    p.requestFullScreen()
  }

  let pickingVideo = false
  async function pickVideo() {
    if (pickingVideo) return
    pickingVideo = true
    try {
      const v = await chooseVideo()
      // Covers a failed pick (null) and a file that is not a video (empty url); the video chosen
      // before stays.
      if (!v?.url) return
      video.value = v
      playing.value = false
    } finally {
      pickingVideo = false
    }
  }
  function removeVideo() {
    video.value = null
    playing.value = false
    player?.pause()
  }

  let retried = false
  let pickingPhotos = false
  async function pickPhotos() {
    if (pickingPhotos) return
    pickingPhotos = true
    try {
      await pickPhotosOnce()
    } finally {
      pickingPhotos = false
    }
  }
  async function pickPhotosOnce(): Promise<void> {
    const free = MAX_PHOTOS - photos.value.length
    if (free <= 0) return
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: free, sourceType: ['album'] })).tempFilePaths
    } catch {
      // An Android phone's first failed pick in the page's life opens the picker once more.
      if (!retried && system.getSystemInfo().platform === 'android') {
        retried = true
        return pickPhotosOnce()
      }
      ui.toast('选取图片失败，请重试', TOAST_MS)
      return
    }
    ui.showLoading({ title: '处理中', mask: true })
    // Guards against a picker that returns more than `count`. With 18 photographs held, `free` is
    // 2 and a third path is cut.
    if (paths.length > free) {
      paths = paths.slice(0, free)
      ui.toast(`自动帮您选取前${free}张图片`, TOAST_MS)
    }
    // Filled as the reads finish, so the order can differ from the order picked.
    const kept: ShootingPhoto[] = []
    let dropped = 0
    await Promise.all(
      paths.map(
        (path) =>
          new Promise<void>((done) =>
            imgHandler.compressImg(
              path,
              path,
              (info) => {
                if (passesQuality(info.width, info.height)) kept.push({ url: info.url, src: info.src, width: info.width, height: info.height })
                else dropped++
                done()
              },
              // An unreadable picture is dropped, so the pick still completes.
              () => {
                dropped++
                done()
              },
            ),
          ),
      ),
    )
    ui.hideLoading()
    // Comes after hideLoading, so the mask is lifted even when the page has gone meanwhile.
    if (!alive) return
    photos.value = [...photos.value, ...kept].slice(0, MAX_PHOTOS)
    if (dropped) ui.toast(`${dropped}张图片质量过低，已自动移除`, TOAST_MS)
  }
  function removePhoto(i: number) {
    // The upload loop walks a copy of the list but the save reads `photos` afresh, so a removal in
    // between would make the two disagree.
    if (submit.busy.value) return
    photos.value = photos.value.filter((_, j) => j !== i)
  }

  const submit = useAction(
    async () => {
      const v = video.value
      if (!v) return ui.toast('请上传1个实拍视频', TOAST_MS)
      if (photos.value.length < MIN_PHOTOS || photos.value.length > MAX_PHOTOS) return ui.toast('请上传 6~20 张室内图', TOAST_MS)
      ui.showLoading({ title: '上传中...', mask: true })
      // A rejected request becomes an empty record and so ends at the same policy check as an
      // answer without a policy.
      const policy = readUploadPolicy((await getUploadParams().catch(() => ({}) as Record<string, unknown>)).upload)
      const fail = () => {
        ui.hideLoading()
        ui.toast('上传图片失败', TOAST_MS)
      }
      if (!policy) return fail()
      // One after another; a record keeps its mark, so the next press sends only the rest.
      for (const item of [v, ...photos.value]) {
        if (item.uploaded) continue
        const url = await uploadImgToOss(item.url, policy, item === v ? v.sourceType : 'jpg')
        if (url === false) return fail()
        // The address replaces the local path, so the mark must be set with it: without the mark
        // the next press would try to post the public address as a file.
        item.url = url
        item.uploaded = true
      }
      let answer
      try {
        answer = await saveShooting(houseId.value, photos.value.map((p) => ({ ossUrl: p.url, width: p.width, height: p.height })), v.url)
      } finally {
        // Also runs when the save rejects; the error then goes on to onNoAnswer below.
        ui.hideLoading()
      }
      if (handledBy(answer)) return
      const outcome = saveOutcome(answer)
      ui.toast(outcome.text, TOAST_MS)
      if (!outcome.leave) return
      // Awaited inside the action, so the button stays busy and a second save can't start during
      // this second.
      await new Promise<void>((r) => (leaveTimer = setTimeout(r, 1000)))
      if (alive) await navigateBackOr(HOME_PAGE).catch(() => undefined)
    },
    { noAnswer: false, onNoAnswer: () => (ui.hideLoading(), ui.toast(NO_ANSWER_TEXT, TOAST_MS)) },
  )

  // Registered for both unload and unmount, so it may run twice; clearing `player` prevents a
  // second release. A cleared leave timer never resolves its promise, so the submit ends there
  // without navigating.
  function cleanUp() {
    alive = false
    clearTimeout(leaveTimer)
    player?.release()
    player = null
  }
  onUnload(cleanUp)
  onBeforeUnmount(cleanUp)

  const later = () => navigateBackOr(HOME_PAGE).catch(() => undefined)

  return { house, video, photos, playing, pickVideo, removeVideo, play, pickPhotos, removePhoto, submit, later }
}
