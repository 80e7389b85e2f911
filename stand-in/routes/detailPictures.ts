/**
 * Drawn pictures of the detail page: the video snapshot the storage service makes of a listing's
 * video, and the page's icons and banners, so that a walk-through looks like the real page.
 */
import { drawings } from '../files'

/**
 * Replaces each markup character with its numeric reference, "<" becoming "&#60;". It is done in
 * one pass, so the "&" of a new reference is not escaped again.
 */
const esc = (t: string) => t.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
/**
 * Goes into the text tags as a ready attribute, so the font names need single quotes inside the
 * double ones.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/**
 * Turns a text into a stable colour angle from 0 to 359, so the same key gets the same colour on
 * every request. For "ab": 97, then (97 * 31 + 98) % 360 = 225. Taking the remainder at each step
 * keeps the number small for long paths.
 */
function hue(text: string) {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

/**
 * The body is inserted as it stands, so callers must pass text through esc first.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A room seen through the video's first frames: wall, window, sofa, floor. */
export function videoPoster(key: string) {
  // One base hue colours the whole room; the other parts add a fixed offset and wrap at 360, so
  // the parts keep their contrast whatever the key.
  const h = hue(key)
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="hsl(${h},25%,86%)"/>
<rect y="430" width="800" height="170" fill="hsl(${(h + 30) % 360},30%,58%)"/>
<rect x="470" y="90" width="230" height="220" fill="#dff1ff" stroke="#fff" stroke-width="12"/>
<line x1="585" y1="90" x2="585" y2="310" stroke="#fff" stroke-width="8"/>
<rect x="90" y="300" width="320" height="110" rx="22" fill="hsl(${(h + 200) % 360},30%,45%)"/>
<rect x="70" y="270" width="60" height="150" rx="20" fill="hsl(${(h + 200) % 360},30%,40%)"/>
<rect x="370" y="270" width="60" height="150" rx="20" fill="hsl(${(h + 200) % 360},30%,40%)"/>
<rect x="140" y="410" width="20" height="30" fill="#555"/><rect x="340" y="410" width="20" height="30" fill="#555"/>
<circle cx="250" cy="160" r="46" fill="hsl(${(h + 60) % 360},50%,70%)"/>`,
  )
}

function label(text: string, bg: string, w = 96) {
  // The text is anchored at half the width, so it stays centred when a caller passes a narrower
  // label such as 72. The width does not adapt to the text.
  return svg(w, 40, `<rect width="${w}" height="40" rx="6" fill="${bg}"/><text x="${w / 2}" y="28" font-size="24" text-anchor="middle" fill="#fff" ${FONT}>${esc(text)}</text>`)
}

function arrow(up: boolean) {
  const color = up ? '#F5503C' : '#22B75D'
  // The down arrow is the up arrow mirrored in the height of 44: y values 6, 24 and 38 become 38,
  // 20 and 6. A change to one shape needs the same change in the other.
  const points = up ? '20,6 34,24 26,24 26,38 14,38 14,24 6,24' : '20,38 34,20 26,20 26,6 14,6 14,20 6,20'
  return svg(40, 44, `<polygon points="${points}" fill="${color}"/>`)
}

/**
 * The from colour is used twice, as the start of the gradient and as the button's text colour, so
 * it must stay readable on white.
 */
function banner(title: string, line: string, from: string, to: string, button: string) {
  return svg(
    690,
    180,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="180" rx="16" fill="url(#g)"/>
<circle cx="610" cy="40" r="70" fill="#fff" opacity="0.12"/><circle cx="560" cy="170" r="50" fill="#fff" opacity="0.1"/>
<text x="40" y="78" font-size="40" font-weight="bold" fill="#fff" ${FONT}>${esc(title)}</text>
<text x="40" y="128" font-size="26" fill="#fff" opacity="0.9" ${FONT}>${esc(line)}</text>
<rect x="500" y="96" width="150" height="52" rx="26" fill="#fff"/>
<text x="575" y="131" font-size="26" text-anchor="middle" fill="${from}" ${FONT}>${esc(button)}</text>`,
  )
}

function avatar(key: string) {
  const h = hue(key)
  return svg(120, 120, `<rect width="120" height="120" fill="hsl(${h},45%,72%)"/><circle cx="60" cy="46" r="22" fill="#fff"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#fff"/>`)
}

/**
 * Keyed by the exact file name with its extension. The values are functions, so a picture is drawn
 * only when asked for, and it is SVG text even under a .png or .jpg name.
 */
const icons: Record<string, () => string> = {
  'house-label-shelf.png': () => label('已下架', '#B4B4B4'),
  'house-label-new.jpg': () => label('新上', '#FF8A1F', 72),
  'house-label-protecting.jpg': () => label('保护中', '#F5503C'),
  'house-price-label-up.png': () => arrow(true),
  'house-price-label-down.png': () => arrow(false),
  'house-detail-price-change-icon.png': () =>
    svg(40, 40, `<rect width="40" height="40" rx="8" fill="#FFF1EC"/><polyline points="7,28 16,18 23,24 33,11" fill="none" stroke="#F5503C" stroke-width="4" stroke-linejoin="round"/>`),
  'housedetail-recent-showmore.png': () => svg(32, 32, `<polyline points="8,12 16,20 24,12" fill="none" stroke="#999" stroke-width="3"/>`),
  'invite-noinvited.png': () =>
    svg(240, 180, `<ellipse cx="120" cy="160" rx="90" ry="12" fill="#eee"/><rect x="60" y="40" width="120" height="100" rx="12" fill="#E8F7EE"/><circle cx="120" cy="80" r="20" fill="#B8E5C9"/><path d="M88 128c4-16 16-24 32-24s28 8 32 24z" fill="#B8E5C9"/>`),
  'housedetail-recentlist-img.png': () =>
    svg(
      690,
      300,
      `<rect width="690" height="300" fill="#fafafa"/>${[0, 1, 2]
        .map((k) => `<circle cx="60" cy="${60 + k * 90}" r="30" fill="#e6e6e6"/><rect x="110" y="${44 + k * 90}" width="260" height="16" rx="8" fill="#e6e6e6"/><rect x="110" y="${70 + k * 90}" width="180" height="14" rx="7" fill="#eee"/><rect x="500" y="${52 + k * 90}" width="150" height="16" rx="8" fill="#eee"/>`)
        .join('')}<rect x="315" y="110" width="60" height="50" rx="8" fill="#c8c8c8"/><path d="M327 110v-16a18 18 0 0 1 36 0v16" fill="none" stroke="#c8c8c8" stroke-width="8"/>`,
    ),
  'housedetail-banner-invite-new.jpg': () => banner('邀请好友 免费解锁门牌号', '好友认证后即送你会员天数', '#22B75D', '#5ED58F', '立即邀请'),
  'recomment-banner-new.jpg': () => banner('录入房源 赚现金红包', '核实通过即得红包，可随时提现', '#FF7A2F', '#FFB15E', '去赚钱'),
  'house-img-empty-bg.png': () => svg(750, 562, `<rect width="750" height="562" fill="#eef1f3"/>`),
  'white-pointer.png': () => svg(60, 40, `<polygon points="44,0 60,24 50,24 20,40 40,20 30,20" fill="#fff"/>`),
  'agent-default-avatar.jpg': () => avatar('default'),
}

/**
 * Returns undefined for a path it has no drawing for.
 */
function draw(path: string, query: URLSearchParams): string | undefined {
  // Needs both a video extension and a snapshot request in the query; a request for the video
  // itself gets no drawing here. The whole path is the key, so each listing video keeps its own
  // colours.
  if (/\.(mp4|mov|m3u8)$/i.test(path) && (query.get('x-oss-process') ?? '').startsWith('video/snapshot,')) return videoPoster(path)
  if (path.startsWith('/files/avatar/')) return avatar(path)
  // Only the last path segment selects the icon, so folders below the img prefix make no
  // difference.
  const name = path.split('/').pop() ?? ''
  return path.startsWith('/files/app-front/h5-resource/img/') ? icons[name]?.() : undefined
}

let added = false
/** Adds the detail page's drawings to the file host once. */
export function addDetailPictures() {
  if (added) return
  added = true
  drawings.push(draw)
}
