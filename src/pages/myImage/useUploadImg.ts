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
  const uploading = ref(false)
  const sending = ref(false)
  const confirmShown = ref(false)
  const toastText = ref('')
  // Results by pick, kept for the page's life: a second run uploads only what is missing.
  const cache = new Map<number, UploadedImage>()
  let uploaded: Array<{ key: number; image: UploadedImage }> = []
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let picks = 0
  let picking = false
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

  async function add() {
    const free = MAX_PICTURES - pictures.value.length
    if (picking || uploading.value || free <= 0) return
    picking = true
    try {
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
    } finally {
      picking = false
    }
  }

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

  /** Ends a run: the busy flag and the progress toast go, whatever happened. */
  function endRun(message?: string) {
    clearToast()
    if (message) ui.toast(message)
    uploading.value = false
  }

  async function upload() {
    if (pictures.value.length < MIN_PICTURES) return ui.toast('至少上传6张室内图')
    if (uploading.value || sending.value) return
    uploaded = []
    const failed: number[] = []
    uploading.value = true
    const run = [...pictures.value]
    const n = run.length
    showToast(progressText(0, n), -1)
    let policy = null
    try {
      const answer = await getOssInfo(0, houseId.value)
      if (handledBy(answer)) return endRun()
      policy = answer.ok === true ? readUploadPolicy(answer.upload) : null
    } catch {
      return endRun(UPLOAD_FAILED)
    }
    if (!alive) return endRun()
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
    // A picture deleted meanwhile is not sent.
    const shown = new Set(pictures.value.map((p) => p.key))
    await save(uploaded.filter((u) => shown.has(u.key)).map((u) => u.image), 0)
  }

  async function save(images: UploadedImage[], send: 0 | 1) {
    let answer: SaveAnswer
    try {
      answer = await saveImg(images, send)
    } catch {
      return endRun(UPLOAD_FAILED)
    } finally {
      if (send === 1) sending.value = false
    }
    if (handledBy(answer) || !alive) return endRun()
    clearToast()
    if (answer.message) showToast(answer.message)
    if (answer.ok === true) {
      uploading.value = false
      if (send === 1) await navigateTo(pageUrl('myImage/remind', { houseId: houseId.value })).catch(() => undefined)
      else confirmShown.value = true
      return
    }
    const offending = offendingImages(answer)
    if (answer.refresh) {
      // The message stays on screen.
    } else if (offending.length) violations.value = offending
    else showToast(UPLOAD_FAILED)
    uploading.value = false
  }

  /** "发给业主" confirmed: the same pictures again, sent to the owner this time. */
  function confirmSend() {
    if (sending.value || uploading.value) return
    sending.value = true
    ui.showLoading({ title: '提交中...', mask: true })
    const shown = new Set(pictures.value.map((p) => p.key))
    void save(
      uploaded.filter((u) => shown.has(u.key)).map((u) => u.image),
      1,
    )
  }

  const goBack = () => void navigateBackOr(HOME_PAGE).catch(() => undefined)

  return { house, houseId, houseLine, pictures, violated, uploading, sending, confirmShown, toastText, add, remove, upload, confirmSend, goBack }
}
