import { nextTick, onBeforeUnmount, ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { videoContext, type VideoContext } from '@/platform/videoContext'
import { count, present, record } from '@/common/wire'
import { realShootingPage, zoneExpertPage, type ShootingTask, type ZoneExpert } from '@/api/realShootingListApi'
import { usePagedList } from '@/composables/usePagedList'

export const PLAY_DELAY_MS = 100

/** The shooting tasks of the selected tab and the zone privileges; a preview or a play skips the next reload. */
export function useRealShooting() {
  // As received from the link until a tab is tapped, so the first request sends it unchanged.
  const selected = ref<unknown>(0)
  // The query is the tab: a tab's page 1 drops the answers of the tab before it.
  const tasks = usePagedList<unknown, ShootingTask>((type, current) => realShootingPage({ current, type }), { query: 0 })
  const zoneTotal = ref(0)
  // The count of zones comes with each page; it is taken with the page that is shown.
  const totals = new Map<number, number>()
  const zones = usePagedList<null, ZoneExpert>(
    async (_q, current) => {
      const res = await zoneExpertPage({ current })
      totals.set(current, count(record<{ total?: unknown }>(res.page).total))
      return res
    },
    { query: null, onAnswer: ({ page }) => (zoneTotal.value = totals.get(page) ?? 0) },
  )
  const videoUrl = ref('')
  const videoEl = ref<HTMLVideoElement>()
  let skip = false
  let player: VideoContext | undefined
  let playTimer: ReturnType<typeof setTimeout> | undefined

  const moreZones = () => zones.current.value !== zones.pages.value && zoneTotal.value > 2

  function selectTab(i: number) {
    if (count(selected.value) === i && present(selected.value)) return
    selected.value = i
    void tasks.load(i)
  }

  function setSkip() {
    skip = true
  }

  function onPlay(src: string) {
    if (!src) return
    videoUrl.value = src
    if (playTimer) clearTimeout(playTimer)
    playTimer = setTimeout(() => {
      playTimer = undefined
      void nextTick(() => {
        if (!videoEl.value) return
        player?.release()
        player = videoContext.create(videoEl.value)
        player.setSrc(src)
        player.requestFullScreen()
        player.play()
        skip = true
      })
    }, PLAY_DELAY_MS)
  }

  onLoad((query) => {
    if (present(query.type)) selected.value = query.type
    tasks.query.value = selected.value
  })
  onShow(() => {
    if (skip) {
      skip = false
      return
    }
    void tasks.load(selected.value)
    void zones.load()
  })
  onBeforeUnmount(() => {
    if (playTimer) clearTimeout(playTimer)
    player?.release()
  })

  return { selected, tasks, zones, zoneTotal, moreZones, videoUrl, videoEl, selectTab, setSkip, onPlay }
}
