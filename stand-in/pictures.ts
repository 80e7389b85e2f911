/**
 * The file host's fallback pictures: each is drawn as what it stands for (a room of the listing,
 * a building, a poster, an icon, a loading mark), never with words on it. Every drawing is made
 * on a 400 × 300 canvas; the same address always gives the same picture.
 */

export type PictureKind = 'room' | 'building' | 'loading' | 'empty' | 'qrcode' | 'avatar' | 'gift' | 'shield' | 'poster' | 'phone' | 'backdrop' | 'add' | 'icon'

/**
 * The drawings use literal coordinates laid out for this canvas, so changing W or H alone would
 * not rescale them.
 */
const W = 400
const H = 300

/**
 * 32-bit FNV-1a over the characters. Math.imul keeps the low 32 bits that an ordinary product
 * would round away, and the unsigned shift keeps the result at zero or above, so remainders such
 * as seed % 360 are valid hues.
 */
function hash(text: string) {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** A small seeded generator, so that a picture never changes between requests. */
function random(seed: number) {
  // A xorshift state of 0 would stay 0 for good and give the same number on every call, so a zero
  // seed becomes 1.
  let s = seed || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The shifts leave a signed 32-bit number; reading it as unsigned and dividing by 2^32 gives a
    // value from 0 up to, but not including, 1.
    return (s >>> 0) / 4294967296
  }
}

/**
 * Wraps the hue, so callers may add offsets freely: 400 becomes 40 and -30 becomes 330.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`

/** Which drawing an address stands for, read from its folder and file name. */
export function pictureKind(path: string): PictureKind {
  // The first matching test below wins, so their order is part of the rule. Only the file name is
  // lower-cased; the folder tests read the path as given and are case-sensitive.
  const name = (path.split('/').pop() ?? '').toLowerCase()
  // Comes first because a loading picture's name may also hold a later word:
  // house_list_loading.png would otherwise be drawn as a room.
  if (/loading/.test(name)) return 'loading'
  // A tile to tap for a new picture or video: it must not look like one already chosen.
  if (/(^|[-_])add([-_.]|$)|upload-btn|upload-placeholder/.test(name)) return 'add'
  // The anchor limits the second form to names such as invite-1001.png; agentCenter-invite.png
  // does not match and goes on to become an icon.
  if (/qrcode|^invite-\d+\./.test(name)) return 'qrcode'
  if (/avatar/.test(name) || path.includes('/avatar/')) return 'avatar'
  // Must precede the backdrop test, or list-null-back.jpg would be taken for a background.
  if (/empty|null|noinvited/.test(name)) return 'empty'
  // Tested before the icon words, so choujiang-icon.png is drawn as a gift box and not as a small
  // glyph.
  if (/choujiang|lottery|gift/.test(name)) return 'gift'
  if (/protect/.test(name)) return 'shield'
  if (/vip|member|banner|poster/.test(name) || path.includes('/ad/')) return 'poster'
  if (/tel|phone/.test(name)) return 'phone'
  // "del" counts only as a separate word, so upload-img-del-icon.png fits but the letters inside
  // "model" do not. The other words match anywhere in the name, except the agentcenter- prefix,
  // which must open it.
  if (/icon|label|close|(^|[-_])del([-_.]|$)|^agentcenter-|card|coupon/.test(name)) return 'icon'
  if (/back|bg/.test(name)) return 'backdrop'
  // One of the last tests, since "house" also occurs in names that earlier tests claim, such as
  // house-protecting-pop-img.png, which is a shield.
  if (/photo|room|house/.test(name) || path.includes('/house/')) return 'room'
  return 'building'
}

// A room of the listing; the photograph's number picks the room, the address its colours.
function room(seed: number, n: number) {
  // One base hue drives the room: furniture takes offsets from it, such as h + 180 or h + 200, so
  // the colours keep their relation whatever the address.
  const h = seed % 360
  const wall = hsl(h, 22, 88)
  // Floors are wood or stone whatever the walls: a purple floor reads as a fault in the picture.
  const floor = hsl(22 + (seed % 20), 28 + (seed % 3) * 8, 52 + (seed % 4) * 5)
  // The view behind the window fills the same square, 250,50 and 110 wide, that the frame calls
  // below use; move both together. SVG paints in document order, so the sky must come before its
  // frame.
  const sky = `<rect x="250" y="50" width="110" height="110" fill="#d6ecfb"/><circle cx="330" cy="80" r="14" fill="#fff6c8"/>`
  const frame = (x: number, y: number, w: number, hh: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${hh}" fill="none" stroke="#fff" stroke-width="8"/><line x1="${x + w / 2}" y1="${y}" x2="${x + w / 2}" y2="${y + hh}" stroke="#fff" stroke-width="5"/>`
  // n is the photograph's number less one: photo-1 gives the living room, photo-2 the bedroom,
  // photo-3 the kitchen, photo-4 the building, and photo-5 the living room again. photo-0 gives
  // -1, whose remainder is -1, and so falls to the default.
  switch (n % 4) {
    case 0: // living room: window, sofa, lamp, a picture on the wall
      return `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="220" width="${W}" height="80" fill="${floor}"/>
${sky}${frame(250, 50, 110, 110)}
<rect x="60" y="70" width="90" height="60" fill="${hsl(h + 180, 35, 70)}" stroke="#fff" stroke-width="6"/>
<rect x="40" y="165" width="180" height="50" rx="12" fill="${hsl(h + 200, 30, 45)}"/>
<rect x="30" y="150" width="30" height="75" rx="10" fill="${hsl(h + 200, 30, 40)}"/><rect x="200" y="150" width="30" height="75" rx="10" fill="${hsl(h + 200, 30, 40)}"/>
<rect x="55" y="140" width="150" height="30" rx="10" fill="${hsl(h + 200, 28, 52)}"/>
<rect x="70" y="215" width="8" height="14" fill="#555"/><rect x="182" y="215" width="8" height="14" fill="#555"/>
<line x1="300" y1="175" x2="300" y2="228" stroke="#777" stroke-width="4"/><path d="M284 175h32l-8-22h-16z" fill="#fff2c4"/>
<rect x="110" y="240" width="180" height="30" rx="15" fill="${hsl(h + 180, 25, 70)}"/>`
    case 1: // bedroom: bed, pillows, blanket, bedside table and lamp
      return `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="225" width="${W}" height="75" fill="${floor}"/>
${sky}${frame(250, 50, 110, 110)}
<rect x="40" y="120" width="170" height="70" rx="10" fill="${hsl(h + 20, 30, 42)}"/>
<rect x="30" y="175" width="190" height="55" rx="8" fill="#fafafa"/>
<rect x="30" y="195" width="190" height="35" rx="6" fill="${hsl(h + 160, 35, 62)}"/>
<rect x="50" y="160" width="60" height="22" rx="10" fill="#fff"/><rect x="130" y="160" width="60" height="22" rx="10" fill="#fff"/>
<rect x="232" y="185" width="40" height="45" fill="${hsl(h + 20, 30, 48)}"/>
<line x1="252" y1="160" x2="252" y2="185" stroke="#777" stroke-width="3"/><path d="M240 160h24l-5-16h-14z" fill="#fff2c4"/>`
    case 2: // kitchen: cabinets, worktop, sink, cooker hood and fridge
      // Has no window. The six cabinets stand 45 apart, the last from x = 245 to 285, which leaves
      // room for the fridge at 310.
      return `<rect width="${W}" height="${H}" fill="${wall}"/><rect y="240" width="${W}" height="60" fill="${floor}"/>
${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="${20 + k * 45}" y="40" width="40" height="60" rx="3" fill="${hsl(h + 190, 20, 80)}" stroke="#fff" stroke-width="2"/>`).join('')}
<path d="M150 100h60l-10-22h-40z" fill="#b8bcc2"/>
<rect x="15" y="150" width="280" height="12" fill="#8d8f94"/>
${[0, 1, 2, 3, 4, 5].map((k) => `<rect x="${20 + k * 45}" y="165" width="40" height="72" rx="3" fill="${hsl(h + 190, 22, 72)}" stroke="#fff" stroke-width="2"/><rect x="${36 + k * 45}" y="175" width="8" height="3" fill="#666"/>`).join('')}
<rect x="70" y="142" width="60" height="10" rx="3" fill="#c9ced4"/><path d="M100 142v-18h14" fill="none" stroke="#a9aeb5" stroke-width="4"/>
<rect x="310" y="40" width="75" height="198" rx="6" fill="#eef0f2" stroke="#c9ced4" stroke-width="3"/><line x1="310" y1="110" x2="385" y2="110" stroke="#c9ced4" stroke-width="3"/>
<rect x="318" y="80" width="4" height="22" fill="#999"/><rect x="318" y="120" width="4" height="30" fill="#999"/>`
    default: // the home's building from the courtyard
      // Fills the whole canvas itself, so the wall, floor and sky prepared above play no part
      // here.
      return building(seed)
  }
}

function building(seed: number) {
  // The generator is read in a fixed order, the three roofs first and then each window. An extra
  // draw anywhere changes everything drawn after it, for every address.
  const rand = random(seed)
  const h = seed % 360
  // Roof heights vary within their own bands, y 60 to 99, 30 to 59 and 80 to 119, so the middle
  // tower is always the tallest.
  const towers = [
    { x: 30, w: 100, top: 60 + Math.floor(rand() * 40) },
    { x: 150, w: 110, top: 30 + Math.floor(rand() * 30) },
    { x: 280, w: 90, top: 80 + Math.floor(rand() * 40) },
  ]
  const windows = towers
    .map((t) => {
      const cells: string[] = []
      // Windows start 12 in from the tower's side and 16 below its roof. The first tower, x = 30
      // and 100 wide, gets columns at 42, 64, 86 and 108. Stopping before y = 230 ends the last
      // row above the ground at 250. About three in ten windows are lit.
      for (let y = t.top + 16; y < 230; y += 24) for (let x = t.x + 12; x < t.x + t.w - 14; x += 22) cells.push(`<rect x="${x}" y="${y}" width="12" height="14" fill="${rand() < 0.3 ? '#fff4c2' : '#d9ecf7'}"/>`)
      // The height is counted from the roof down to y = 250, where the ground begins, so each
      // tower stands on it whatever its roof height.
      return `<rect x="${t.x}" y="${t.top}" width="${t.w}" height="${250 - t.top}" fill="${hsl(h + t.x / 4, 18, 68 + (t.x % 3) * 4)}"/>${cells.join('')}`
    })
    .join('')
  // The trunks run from y = 245 to 263, across the edge of the ground, which is why the trees are
  // added to the picture after it.
  const trees = [20, 120, 250, 360].map((x) => `<rect x="${x + 8}" y="245" width="5" height="18" fill="#7a5a3a"/><circle cx="${x + 10}" cy="238" r="16" fill="${hsl(120 + (x % 30), 35, 45)}"/>`).join('')
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#bfe3fb"/><stop offset="1" stop-color="#eef7fd"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="340" cy="50" r="22" fill="#fff6c8"/>
${windows}<rect y="250" width="${W}" height="50" fill="${hsl(100, 25, 62)}"/>${trees}`
}

// A listing card still coming: grey blocks where the photograph and the lines will be, and a turning mark.
function loading() {
  // The outer group moves the origin to the mark's centre, so the arc can rotate about 0,0. The
  // animation replaces the transform of the arc only; put on the group, it would override the
  // translation. It runs inside the SVG and needs no script.
  return `<rect width="${W}" height="${H}" fill="#ffffff"/>
<rect x="24" y="96" width="130" height="108" rx="10" fill="#eceff2"/>
<path d="M62 160l22-22 18 18 12-10 22 20H62z" fill="#dde1e6"/><circle cx="124" cy="124" r="8" fill="#dde1e6"/>
<rect x="172" y="102" width="180" height="18" rx="9" fill="#eceff2"/>
<rect x="172" y="134" width="140" height="14" rx="7" fill="#f1f3f5"/>
<rect x="172" y="160" width="96" height="14" rx="7" fill="#f1f3f5"/>
<rect x="172" y="186" width="60" height="14" rx="7" fill="#f1f3f5"/>
<g transform="translate(350 180)"><circle r="12" fill="none" stroke="#e3f5ea" stroke-width="4"/>
<path d="M0-12a12 12 0 0 1 12 12" fill="none" stroke="#22B75D" stroke-width="4" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0" to="360" dur="1s" repeatCount="indefinite"/></path></g>`
}

// Nothing found: an empty box and a magnifying glass.
function empty() {
  return `<rect width="${W}" height="${H}" fill="#ffffff"/>
<ellipse cx="200" cy="250" rx="120" ry="14" fill="#f0f2f4"/>
<path d="M120 150l80-30 80 30v80l-80 22-80-22z" fill="#e9edf1"/>
<path d="M120 150l80 26 80-26" fill="none" stroke="#d5dbe1" stroke-width="4"/><line x1="200" y1="176" x2="200" y2="252" stroke="#d5dbe1" stroke-width="4"/>
<path d="M120 150l-24 30 80 26 24-30zM280 150l24 30-80 26-24-30z" fill="#f3f5f7" stroke="#d5dbe1" stroke-width="3"/>
<circle cx="270" cy="92" r="34" fill="#fff" stroke="#b9c2cb" stroke-width="10"/><line x1="294" y1="116" x2="326" y2="148" stroke="#b9c2cb" stroke-width="14" stroke-linecap="round"/>`
}

// A code to scan: three corner marks and a pattern of squares.
function qrcode(seed: number) {
  // The squares are random and encode nothing; the seed only makes them differ between addresses.
  const rand = random(seed)
  const n = 25
  const size = 240
  // 240 over 25 cells gives 9.6 units a cell, and the code is centred with its top left corner at
  // 80,30.
  const cell = size / n
  const x0 = (W - size) / 2
  const y0 = (H - size) / 2
  // Reserves 8 cells although a corner mark is 7 wide, which leaves a clear strip of one cell
  // between the mark and the pattern.
  const corner = (cx: number, cy: number) => cx < 8 && cy < 8
  // Mirrors the coordinate to reuse the one corner test: x = 17 becomes 7 and is reserved, x = 16
  // becomes 8 and is not. The bottom right corner has no mark, so the pattern runs through it.
  const isFinder = (x: number, y: number) => corner(x, y) || corner(n - 1 - x, y) || corner(x, n - 1 - y)
  const cells: string[] = []
  // The corner test comes before the random draw, so reserved cells use up no numbers; swapping
  // the two would change the pattern of every address.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (!isFinder(x, y) && rand() < 0.5) cells.push(`<rect x="${x0 + x * cell}" y="${y0 + y * cell}" width="${cell}" height="${cell}"/>`)
  // Three squares of 7, 5 and 3 cells, each one cell further in. The middle one sets its own white
  // fill, while the others inherit the dark colour of the group around them.
  const finder = (fx: number, fy: number) =>
    `<rect x="${x0 + fx * cell}" y="${y0 + fy * cell}" width="${7 * cell}" height="${7 * cell}"/><rect x="${x0 + (fx + 1) * cell}" y="${y0 + (fy + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/><rect x="${x0 + (fx + 2) * cell}" y="${y0 + (fy + 2) * cell}" width="${3 * cell}" height="${3 * cell}"/>`
  return `<rect width="${W}" height="${H}" fill="#ffffff"/><g fill="#1f2d3d">${cells.join('')}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`
}

function avatar(seed: number) {
  // Only the background hue depends on the address; the white head and shoulders are the same for
  // all.
  return `<rect width="${W}" height="${H}" fill="${hsl(seed % 360, 45, 72)}"/><circle cx="200" cy="120" r="52" fill="#fff"/><path d="M100 300c8-70 48-104 100-104s92 34 100 104z" fill="#fff"/>`
}

function gift() {
  // No rectangle covers the whole canvas here, so the area outside the rounded tile stays
  // transparent, unlike in the shield below.
  return `<rect x="70" y="20" width="260" height="260" rx="56" fill="#FFF3E6"/>
<rect x="110" y="130" width="180" height="120" rx="10" fill="#FF7A2F"/><rect x="100" y="100" width="200" height="40" rx="10" fill="#FF9A52"/>
<rect x="188" y="100" width="24" height="150" fill="#FFD35C"/>
<path d="M200 100c-20-40-62-42-62-16 0 14 20 16 62 16zM200 100c20-40 62-42 62-16 0 14-20 16-62 16z" fill="#FFD35C"/>`
}

function shield() {
  return `<rect width="${W}" height="${H}" fill="#ffffff"/><ellipse cx="200" cy="270" rx="110" ry="12" fill="#eef6f1"/>
<path d="M200 30l110 40v70c0 66-48 106-110 126C138 246 90 206 90 140V70z" fill="#22B75D"/>
<path d="M200 52l88 32v56c0 52-38 86-88 104-50-18-88-52-88-104V84z" fill="#4CCB7E"/>
<path d="M150 150l50-42 50 42v50h-100z" fill="#fff"/><rect x="186" y="170" width="28" height="30" fill="#22B75D"/>`
}

// A poster: a warm gradient, a crown or a skyline and a few sparkles.
function poster(seed: number, path: string) {
  const h = seed % 360
  // Searches the whole path, so a folder name can also make a member poster, and ignores case
  // because the path has not been lower-cased.
  const member = /vip|member/i.test(path)
  // Member posters have fixed colours and so look alike at every address; the others run from the
  // seed's hue to one 40 degrees further on.
  const [from, to] = member ? ['#3a2c1a', '#8a6a3a'] : [hsl(h, 70, 55), hsl(h + 40, 80, 68)]
  // A four-pointed star drawn from its top point. The minus signs in the template also separate
  // the numbers, as in "l4 12 12 4-12 4" for r = 16, so r must be positive: a negative one would
  // produce a double minus and break the path.
  const sparkle = (x: number, y: number, r: number) => `<path d="M${x} ${y - r}l${r / 4} ${r * 0.75} ${r * 0.75} ${r / 4}-${r * 0.75} ${r / 4}-${r / 4} ${r * 0.75}-${r / 4}-${r * 0.75}-${r * 0.75}-${r / 4} ${r * 0.75}-${r / 4}z" fill="#fff" opacity="0.85"/>`
  // The skyline is fixed, not seeded: k * 37 % 60 gives drops of 0, 37, 14, 51, 28 and 5. The same
  // amount is added to y and taken from the height, so every bar ends at the bottom edge.
  const motif = member
    ? `<path d="M120 200l-20-100 60 50 40-80 40 80 60-50-20 100z" fill="#F4C66A"/><rect x="120" y="205" width="160" height="22" rx="6" fill="#E3AE4A"/><circle cx="200" cy="150" r="12" fill="#fff3d1"/>`
    : `<circle cx="300" cy="90" r="40" fill="#fff" opacity="0.35"/>${[40, 95, 150, 215, 270, 330]
        .map((x, k) => `<rect x="${x}" y="${150 + ((k * 37) % 60)}" width="48" height="${150 - ((k * 37) % 60)}" fill="#fff" opacity="${0.18 + (k % 3) * 0.08}"/>`)
        .join('')}`
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/><circle cx="360" cy="20" r="90" fill="#fff" opacity="0.08"/><circle cx="40" cy="290" r="70" fill="#fff" opacity="0.08"/>
${motif}${sparkle(70, 70, 16)}${sparkle(330, 200, 12)}${sparkle(110, 250, 10)}`
}

// Binding a number: the city behind, a phone in front with a message arriving.
function phone(seed: number) {
  // The white layer at 35% pales the building so that the phone stands out, and has to lie between
  // the two.
  return `${building(seed)}<rect width="${W}" height="${H}" fill="#ffffff" opacity="0.35"/>
<rect x="150" y="40" width="100" height="200" rx="16" fill="#2b3440"/><rect x="158" y="56" width="84" height="160" rx="6" fill="#eaf7ef"/>
<circle cx="200" cy="228" r="5" fill="#59636f"/>
<rect x="168" y="80" width="64" height="34" rx="8" fill="#22B75D"/><path d="M178 114l-6 12 16-12z" fill="#22B75D"/>
<rect x="178" y="90" width="44" height="5" rx="2" fill="#fff"/><rect x="178" y="100" width="30" height="5" rx="2" fill="#fff"/>
<rect x="168" y="140" width="64" height="10" rx="5" fill="#c9e9d5"/><rect x="168" y="160" width="44" height="10" rx="5" fill="#c9e9d5"/>`
}

// A background to lay colour over: a soft skyline, no detail to fight the text on it.
function backdrop(seed: number) {
  const rand = random(seed)
  const blocks: string[] = []
  // Steps of 30 to 49 give 9 to 14 blocks. Widths are drawn separately, from 26 to 41, so
  // neighbours may overlap or leave a gap, and the last may run past the right edge, where the
  // canvas cuts it off.
  for (let x = 0; x < W; x += 30 + Math.floor(rand() * 20)) {
    const top = 60 + Math.floor(rand() * 90)
    blocks.push(`<rect x="${x}" y="${top}" width="${26 + Math.floor(rand() * 16)}" height="${H - top}" fill="#ffffff" opacity="${(0.25 + rand() * 0.2).toFixed(2)}"/>`)
  }
  return `<rect width="${W}" height="${H}" fill="#9aa4ad"/><circle cx="330" cy="70" r="36" fill="#ffffff" opacity="0.3"/>${blocks.join('')}`
}

// An empty tile with a plus.
function addTile() {
  // The dashed square lies within the middle 300 units of the canvas, so it stays whole when the
  // picture is cropped to a square.
  return `<rect width="${W}" height="${H}" fill="#f5f6f8"/>
<rect x="62" y="12" width="276" height="276" rx="24" fill="none" stroke="#c9ced6" stroke-width="6" stroke-dasharray="18 12"/>
<path d="M200 90v120M140 150h120" stroke="#b3b9c2" stroke-width="14" stroke-linecap="round"/>`
}

// The glyphs of the menus and small controls, chosen by a word of the file name; each stroke is
// white on a coloured disc (a label: on a pill, to suit its wide box).
const GLYPHS: [RegExp, string][] = [
  [/delete|trash/, 'M150 110h100M185 110V96h30v14M160 110l10 110h60l10-110M190 135v60M210 135v60'],
  [/del|close|fail/, 'M160 110l80 80M240 110l-80 80'],
  [/success|authed|ok/, 'M150 152l34 34 68-72'],
  [/zone|place/, 'M200 230s-60-62-60-100a60 60 0 0 1 120 0c0 38-60 100-60 100zM200 150a18 18 0 1 0 0-36 18 18 0 0 0 0 36z'],
  [/sub|star/, 'M200 82l20 44 48 5-36 32 10 47-42-24-42 24 10-47-36-32 48-5z'],
  [/shooting|camera|video/, 'M130 120h30l14-20h52l14 20h30v90H130zM200 190a26 26 0 1 0 0-52 26 26 0 0 0 0 52z'],
  [/invite/, 'M170 140a26 26 0 1 0 0-52 26 26 0 0 0 0 52zM120 214c4-36 24-54 50-54s46 18 50 54M250 120v56M222 148h56'],
  [/coupon|money/, 'M120 110h160v28a14 14 0 0 0 0 28v28H120v-28a14 14 0 0 0 0-28zM186 110v84'],
  [/card/, 'M120 104h160v96H120zM120 130h160M140 174h44'],
  [/report|chart/, 'M130 216h140M148 216v-50M184 216v-90M220 216v-70M256 216v-110'],
  [/corp|company/, 'M140 220V96h80v124M220 140h44v80M162 122h16M190 122h16M162 150h16M190 150h16M162 178h16M190 178h16'],
  [/service|chat/, 'M124 110h152v84h-86l-36 28v-28h-30zM160 152h0M200 152h0M240 152h0'],
  [/privacy|lock/, 'M148 140h104v80H148zM168 140v-22a32 32 0 0 1 64 0v22M200 172v18'],
  [/agreement|doc/, 'M148 88h76l28 28v110H148zM168 140h64M168 166h64M168 192h44'],
  [/logout|power/, 'M176 104a60 60 0 1 0 48 0M200 86v64'],
]

function icon(seed: number, name: string) {
  // The first matching entry wins, so "delete" has to stand before the shorter "del", which would
  // also match it. A name that fits no entry gets four small squares. The patterns are
  // case-sensitive, so the caller passes the name in lower case.
  const d = GLYPHS.find(([re]) => re.test(name))?.[1] ?? 'M140 90h50v50h-50zM210 90h50v50h-50zM140 160h50v50h-50zM210 160h50v50h-50z'
  // Red is tested first and also covers "delete", which contains "del"; green marks success, and
  // other names take a hue from the address.
  const fill = /fail|del|close/.test(name) ? '#F5503C' : /success|authed/.test(name) ? '#22B75D' : hsl(seed % 360, 60, 52)
  const ground = /label/.test(name)
    ? `<rect x="24" y="100" width="352" height="100" rx="50" fill="${fill}"/>`
    : `<circle cx="200" cy="150" r="130" fill="${fill}"/>`
  // On a pill the glyph is drawn smaller, within the pill's height.
  const fit = /label/.test(name) ? ' transform="translate(200 150) scale(.8) translate(-200 -150)"' : ''
  // The glyphs are stroked lines without a fill. The round caps matter: the chat glyph's dots are
  // segments of zero length, such as "M160 152h0", which show only because of them.
  return `${ground}<path d="${d}"${fit} fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`
}

/** The picture for an address, as SVG of the given size (the drawing covers it). */
export function drawPicture(path: string, width = W, height = H) {
  const kind = pictureKind(path)
  // Hashes the full path, so photo-1.jpg of two listings shows the same kind of room in different
  // colours.
  const seed = hash(path)
  // Reads the digits directly before the extension: photo-2.jpg gives 1. Without such digits the
  // number counts as 1, so n is 0 and a room becomes the living room.
  const n = Number(/(\d+)\.[a-z]+$/i.exec(path)?.[1] ?? 1) - 1
  // The entries are functions and only the chosen one is called, so the other drawings cost
  // nothing. A new PictureKind needs an entry here as well as a test in pictureKind.
  const body = {
    room: () => room(seed, n),
    building: () => building(seed),
    loading,
    empty,
    qrcode: () => qrcode(seed),
    avatar: () => avatar(seed),
    gift,
    shield,
    poster: () => poster(seed, path),
    phone: () => phone(seed),
    backdrop: () => backdrop(seed),
    add: addTile,
    icon: () => icon(seed, (path.split('/').pop() ?? '').toLowerCase()),
  }[kind]()
  // The viewBox stays 400 by 300 whatever size is asked for, and "slice" scales the drawing to
  // cover that size and crops the rest: at 300 by 300, 50 units are lost on the left and on the
  // right. The tests read data-kind to tell which drawing was chosen.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice" data-kind="${kind}">
${body}
</svg>`
}
