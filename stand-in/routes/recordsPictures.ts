/*
 * Draws SVG texts once, when the module loads, and offers them to the file code through the shared
 * drawings list. It exports nothing: importing it is what registers the lookup. The constants feed
 * the FIXED table, and the function pushed at the end answers a path from that table. The table
 * and the constants must therefore stand above the push, and a new picture needs an entry in the
 * table to be found.
 */
import { drawings } from '../files'

// The pictures of the records pages, drawn as what they stand for: coins, a wallet, houses, the
// coupon's ground and its due-soon tag, the empty states, the invitation card and QR codes.

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The two colours are parameters so that the active and the greyed-out coin share one shape.
 */
const coin = (fill: string, ring: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${fill}"/><circle cx="48" cy="48" r="32" fill="none" stroke="${ring}" stroke-width="5"/><path d="M36 36l12 14 12-14M48 50v18M38 56h20" stroke="${ring}" stroke-width="5" fill="none" stroke-linecap="round"/>`)

/**
 * With plus set, a badge is drawn last and so lies over the top right of the house.
 */
const house = (colour: string, plus: boolean) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${colour}" opacity="0.12"/><path d="M24 50 48 28l24 22v20H24z" fill="none" stroke="${colour}" stroke-width="5" stroke-linejoin="round"/><rect x="42" y="56" width="12" height="14" fill="${colour}"/>` +
      (plus ? `<circle cx="70" cy="30" r="13" fill="${colour}"/><path d="M70 23v14M63 30h14" stroke="#fff" stroke-width="4"/>` : ''),
  )

const wallet = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="44" fill="#FFF4D6"/><rect x="22" y="32" width="52" height="36" rx="6" fill="#F7B500"/><rect x="56" y="44" width="20" height="12" rx="4" fill="#fff"/><path d="M36 26h26" stroke="#F7B500" stroke-width="5" stroke-linecap="round"/>`,
)

/**
 * The ground shadow comes before the inner drawing, so the figure covers it where they overlap.
 * Inner shapes use the coordinates of the 320 by 240 canvas.
 */
const emptyState = (inner: string) =>
  svg(320, 240, `<ellipse cx="160" cy="210" rx="110" ry="14" fill="#EEF0F3"/>${inner}`)

const billEmpty = emptyState(`<rect x="105" y="40" width="110" height="150" rx="12" fill="#fff" stroke="#D8DCE2" stroke-width="4"/><path d="M125 80h70M125 110h70M125 140h40" stroke="#D8DCE2" stroke-width="8" stroke-linecap="round"/>`)
/**
 * The notches are half circles of radius 18 spanning 36 units. With 30 above and 30 below they
 * make the ticket's height of 96, from y 70 to 166; change one of these and the others must
 * follow.
 */
const couponEmpty = emptyState(`<path d="M70 70h180v30a18 18 0 0 0 0 36v30H70v-30a18 18 0 0 0 0-36z" fill="#FFF1E6" stroke="#FFC9A3" stroke-width="4"/><path d="M150 80v76" stroke="#FFC9A3" stroke-width="4" stroke-dasharray="8 8"/><circle cx="110" cy="118" r="16" fill="#FFC9A3"/>`)
/**
 * Both shoulder shapes rest on y 185; the right-hand figure is drawn later and overlaps the left
 * one.
 */
const friendsEmpty = emptyState(`<circle cx="130" cy="95" r="30" fill="#FFD8BF"/><path d="M80 185a50 50 0 0 1 100 0z" fill="#FFD8BF"/><circle cx="200" cy="105" r="24" fill="#FFE8D9"/><path d="M160 185a40 40 0 0 1 80 0z" fill="#FFE8D9"/>`)

const friends = svg(48, 48, `<circle cx="18" cy="16" r="8" fill="#FA6400"/><path d="M4 40a14 14 0 0 1 28 0z" fill="#FA6400"/><circle cx="34" cy="18" r="6" fill="#FFB27A"/><path d="M26 40a12 12 0 0 1 20 0z" fill="#FFB27A"/>`)

/**
 * The fill refers to the gradient by its id within the same text, so the id and the url must be
 * renamed together.
 */
const headerBand = svg(
  750,
  240,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB36B"/><stop offset="1" stop-color="#FA6400"/></linearGradient></defs><rect width="750" height="240" fill="url(#g)"/><circle cx="640" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="90" cy="220" r="90" fill="#fff" opacity="0.1"/>`,
)

/**
 * The circle reaches x 550 and y 230, beyond the 500 by 180 canvas, so only its upper left part
 * shows in the corner.
 */
const couponGround = svg(500, 180, `<rect width="500" height="180" fill="#FFFBF7"/><circle cx="470" cy="150" r="80" fill="#FFF1E6"/>`)

/**
 * A corner radius of 18, half the height of 36, turns the rectangle into a pill.
 */
const dueTag = svg(96, 36, `<rect width="96" height="36" rx="18" fill="#FF2711"/><circle cx="20" cy="18" r="9" fill="none" stroke="#fff" stroke-width="3"/><path d="M20 12v6l4 3" stroke="#fff" stroke-width="3" fill="none"/><rect x="36" y="15" width="46" height="6" rx="3" fill="#fff"/>`)

const memberCard = svg(
  640,
  300,
  `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3A3A3A"/><stop offset="1" stop-color="#1E1E1E"/></linearGradient></defs><rect x="40" y="20" width="560" height="260" rx="28" fill="url(#c)"/><path d="M90 90l24 20 22-32 22 32 24-20-12 52h-68z" fill="#F3C77A"/><rect x="90" y="200" width="220" height="18" rx="9" fill="#F3C77A" opacity="0.7"/><rect x="90" y="232" width="140" height="14" rx="7" fill="#F3C77A" opacity="0.4"/>`,
)

/**
 * Keys are bare file names without a folder, so a name can stand here only once. They end in .png
 * although the values are SVG text.
 */
const FIXED: Record<string, string> = {
  'coin-icon.png': coin('#FFD66B', '#E89A00'),
  'withdraw-coin.png': coin('#FFD66B', '#E89A00'),
  'withdraw-coin-disabled.png': coin('#E6E6E6', '#B3B3B3'),
  'withdraw-icon.png': wallet,
  'house-icon.png': house('#333333', false),
  'bill_pub_house_icon.png': house('#FF8533', true),
  'bill-header-back.png': headerBand,
  'bill-empty.png': billEmpty,
  'no_coupon.png': couponEmpty,
  'invite-noinvited.png': friendsEmpty,
  'invite-friends.png': friends,
  'coupon-back.png': couponGround,
  'coupon-due-notice.png': dueTag,
  'inviteShare-card.png': memberCard,
}

// Only the last path segment counts: 'a/b/coin-icon.png' finds 'coin-icon.png'. A name that is not
// in the table yields undefined. The fallback is there for the type of pop, since split on a slash
// gives at least one element.
drawings.push((path) => FIXED[path.split('/').pop() ?? ''])
