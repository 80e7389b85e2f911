import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { navigateBackOr, navigateTo, onLoad, onUnload, system, ui } from '@/platform'
import { media } from '@/platform/media'
import { webImages } from '@/platform/wechatWebImages'
import { HOME_PAGE, pageUrl } from '@/pages'
import { text } from '@/common/wire'
import { handledBy } from '@/common/request'
import { passesQuality, readUploadPolicy } from '@/common/objectStorage'
import { communityNumberText } from '@/common/doorNumber'
import { getOssInfo } from '@/api/houseDetailApi'
import { useAction } from '@/composables/useAction'
import { readHouseQuery } from '@/composables/useHouseCheckForm'
import {
  imgHandler, offendingImages, resetBatchId, saveImg, setConfig, uploadImage, type SaveAnswer, type UploadedImage,
} from '@/services/houseDetailUploadImg'
import { MAX_PICTURES, MIN_PICTURES, TRIES, bridgeDataAddress, progressText } from './myImageRules'

/** A picked picture: `key` names this pick (two picks of one photograph are two pictures). */
export interface PickedImage {
  key: number
  /** What the upload reads and the measure read: a local or data address. */
  url: string
  /** What the grid shows. */
  src: string
  width: number
  height: number
}

const UPLOAD_FAILED = '上传失败，请重试'

/** The older photograph upload page: picking, the four-try upload, the save and the sending. */
export function useUploadImg() {
  const house = shallowRef<Record<string, unknown>>({})
  const houseId = ref('')
  const pictures = ref<PickedImage[]>([])
  const violations = ref<string[]>([])
  const confirmShown = ref(false)
  const toastText = ref('')
  // Results by pick, kept for the page's life: a second run uploads only what is missing.
  const cache = new Map<number, UploadedImage>()
  let uploaded: Array<{ key: number; image: UploadedImage }> = []
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let picks = 0
  let alive = true
  // Only where the WeChat bridge is there; one failed bridge pick turns it off for the page.
  let viaBridge = system.getSystemInfo().platform === 'android' && webImages() !== null

  const houseLine = computed(() => communityNumberText(house.value.section, house.value))

  /** Shows the page's own toast; -1 keeps it until replaced or cleared. */
  function showToast(message: string, duration = 2000) {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = undefined
    toastText.value = message
    if (duration > 0) toastTimer = setTimeout(() => clearToast(), duration)
  }
  function clearToast() {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = undefined
    toastText.value = ''
  }

  onLoad((query) => {
    const parsed = readHouseQuery(query.house)
    if (!parsed || !text(parsed.houseId)) {
      ui.toast('房源信息有误，请重新选择')
      void navigateBackOr(HOME_PAGE).catch(() => undefined)
      return
    }
    house.value = parsed
    houseId.value = text(parsed.houseId)
    resetBatchId()
    setConfig(houseId.value, null)
  })

  function cleanUp() {
    alive = false
    clearToast()
  }
  onUnload(cleanUp)
  onBeforeUnmount(cleanUp)

  const violated = (p: PickedImage) => {
    const done = cache.get(p.key)
    return !!done && violations.value.includes(done.url)
  }

  async function pickWithBridge(free: number): Promise<Array<{ url: string; src: string }> | null> {
    const bridge = webImages()
    if (!bridge) return null
    let ids: string[]
    try {
      ids = await bridge.chooseImage(free)
    } catch {
      return null
    }
    if (ids.length > free) {
      ids = ids.slice(0, free)
      ui.toast(`自动帮您选取前${free}张图片`)
    }
    showToast('解析图片中', -1)
    const out: Array<{ url: string; src: string }> = []
    try {
      for (const id of ids) {
        // An unreadable picture is dropped with the ones below the quality rule.
        const data = await bridge.getLocalImgData(id).catch(() => '')
        out.push({ url: data ? bridgeDataAddress(data) : '', src: id })
      }
    } finally {
      clearToast()
    }
    return out
  }

  async function pickWithKit(free: number): Promise<Array<{ url: string; src: string }> | null> {
    let paths: string[]
    try {
      paths = (await media.chooseImage({ count: free, sourceType: ['album'] })).tempFilePaths
    } catch {
      ui.toast('选取图片失败，请重试')
      return null
    }
    if (paths.length > free) {
      paths = paths.slice(0, free)
      ui.toast(`自动帮您选取前${free}张图片`)
    }
    return paths.map((p) => ({ url: p, src: p }))
  }

  // One pick at a time; nothing here waits on the service.
  const picking = useAction(
    async () => {
      const free = MAX_PICTURES - pictures.value.length
      if (uploading.value || free <= 0) return
      let picked = viaBridge ? await pickWithBridge(free) : null
      if (viaBridge && picked === null) viaBridge = false
      if (!picked) picked = await pickWithKit(free)
      if (!picked || !alive) return
      const measured = await Promise.all(
        picked.map(async (p) => {
          try {
            if (!p.url) return null
            const info = await imgHandler.compressImg(p.src, p.url)
            return passesQuality(info.width, info.height) ? { key: ++picks, url: p.url, src: p.src, width: info.width, height: info.height } : null
          } catch {
            return null
          }
        }),
      )
      const kept = measured.filter((p): p is PickedImage => p !== null)
      pictures.value = [...pictures.value, ...kept].slice(0, MAX_PICTURES)
      const dropped = measured.length - kept.length
      if (dropped) ui.toast(`${dropped}张图片质量过低，已自动移除`)
    },
    { noAnswer: false },
  )

  function remove(i: number) {
    if (uploading.value || sending.value) return
    const gone = pictures.value[i]
    if (!gone) return
    pictures.value = pictures.value.filter((_, j) => j !== i)
    uploaded = uploaded.filter((u) => u.key !== gone.key)
  }

  // One picture's tries in turn: the first 200 wins; four failures count it failed.
  async function uploadOne(p: PickedImage): Promise<UploadedImage | null> {
    for (let i = 0; i < TRIES; i++) {
      const done = await new Promise<UploadedImage | null>((resolve) => {
        void uploadImage({ image: p, success: resolve, fail: () => resolve(null) }).catch(() => resolve(null))
      })
      if (done) return done
    }
    return null
  }

  /** Ends a run: the progress toast goes, whatever happened. */
  function endRun(message?: string) {
    clearToast()
    if (message) ui.toast(message)
  }
  // No answer from the policy or the save: the progress toast goes with the run.
  const failedRun = { noAnswer: UPLOAD_FAILED, onNoAnswer: clearToast }

  const uploadAction = useAction(async () => {
    uploaded = []
    const failed: number[] = []
    const run = [...pictures.value]
    const n = run.length
    showToast(progressText(0, n), -1)
    const answer = await getOssInfo(0, houseId.value)
    if (handledBy(answer) || !alive) return endRun()
    const policy = answer.ok === true ? readUploadPolicy(answer.upload) : null
    if (!policy) return endRun('手慢了，已有人抢先上传')
    setConfig(houseId.value, policy)
    await Promise.all(
      run.map(async (p) => {
        const done = cache.get(p.key) ?? (await uploadOne(p))
        if (done) {
          cache.set(p.key, done)
          uploaded.push({ key: p.key, image: done })
        } else failed.push(p.key)
        if (alive) showToast(progressText(uploaded.length + failed.length, n), -1)
      }),
    )
    if (!alive) return endRun()
    // The owner is sent what the grid shows or nothing: a failed picture stops the save.
    if (failed.length) return endRun(`${failed.length}张图片上传失败，请重试`)
    if (await save(shownUploads(), 0)) confirmShown.value = true
  }, failedRun)
  const uploading = uploadAction.busy

  // A picture deleted meanwhile is not sent.
  function shownUploads() {
    const shown = new Set(pictures.value.map((p) => p.key))
    return uploaded.filter((u) => shown.has(u.key)).map((u) => u.image)
  }

  /** Saves the pictures; true when the service took them. */
  async function save(images: UploadedImage[], send: 0 | 1): Promise<boolean> {
    const answer: SaveAnswer = await saveImg(images, send)
    clearToast()
    if (handledBy(answer) || !alive) return false
    if (answer.message) showToast(answer.message)
    if (answer.ok === true) return true
    const offending = offendingImages(answer)
    if (answer.refresh) {
      // The message stays on screen.
    } else if (offending.length) violations.value = offending
    else showToast(UPLOAD_FAILED)
    return false
  }

  function upload() {
    if (pictures.value.length < MIN_PICTURES) return ui.toast('至少上传6张室内图')
    if (sending.value) return
    void uploadAction.run()
  }

  const sendAction = useAction((images: UploadedImage[]) => save(images, 1), { loading: '提交中...', ...failedRun })
  const sending = sendAction.busy

  /** "发给业主" confirmed: the same pictures again, sent to the owner this time. */
  async function confirmSend() {
    if (uploading.value) return
    if (await sendAction.run(shownUploads())) await navigateTo(pageUrl('myImage/remind', { houseId: houseId.value })).catch(() => undefined)
  }

  const add = () => void picking.run()

  const goBack = () => void navigateBackOr(HOME_PAGE).catch(() => undefined)

  return { house, houseId, houseLine, pictures, violated, uploading, sending, confirmShown, toastText, add, remove, upload, confirmSend, goBack }
}
