import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInAgent, StandInState } from '../state'
import { drawings } from '../files'
import { dayOf, openedAccount } from './earnings'
import { limitsOf } from './contact'

/**
 * Withdrawals of the earning account, the membership and card goods, orders and their payment, and
 * the card wallet. An order is placed pending with made-up payment parameters; the development
 * payment asks `/pay-dev/confirm`, which applies the order once (days, cards, coupon, the first
 * purchase) unless the payment switch says 'fail' or 'cancel'.
 */

/** state.extra key of this module's state; set it to null to start afresh (memberships and WeChat bindings too). */
export const MONEY_KEY = 'money'
/** state.extra key of the payment switch: 'fail' or 'cancel' answers every confirmation so; anything else pays. */
export const PAY_RESULT_KEY = 'payResult'

/**
 * Membership goods carry days and card packs carry goodsNum; applyOrder counts a missing one as 0.
 */
export interface GoodsFixture {
  goodsId: number
  goodsName?: string
  /** 元 */
  price: number
  /** fen */
  originPrice?: number
  /**
   * Identifies the one coupon that an order for this item may name.
   */
  couponId?: number
  couponAmount?: number
  goodsNum?: number
  /**
   * Used when the order is applied; goodsFor strips it from what the agent is sent.
   */
  days?: number
}

/** The first item of the membership goods may be bought once per agent. */
export const FIRST_GOODS_ID = 201

/**
 * Ids must differ from those of the card packs too, because findGoods looks an item up by id
 * alone. The two prices use different units: item 202 costs 69.9 yuan against an original 9900
 * fen, which is 99 yuan.
 */
export const MEMBER_GOODS: GoodsFixture[] = [
  { goodsId: FIRST_GOODS_ID, goodsName: '7天', price: 5, originPrice: 800, days: 7 },
  { goodsId: 202, goodsName: '月度', price: 69.9, originPrice: 9900, days: 30 },
  { goodsId: 203, goodsName: '季度', price: 169, originPrice: 29700, couponId: 5001, couponAmount: 10, days: 90 },
  // A coupon value without a coupon: shown, never taken off the price.
  { goodsId: 204, goodsName: '年度', price: 499, originPrice: 49900, couponAmount: 20, days: 365 },
]
/** Door-number card packs (goods type 4) and owner-contact card packs (goods type 5). */
export const CARD_GOODS: Record<4 | 5, GoodsFixture[]> = {
  4: [
    { goodsId: 401, goodsNum: 5, price: 9.9 },
    { goodsId: 402, goodsNum: 20, price: 29.9, couponId: 5002, couponAmount: 5 },
  ],
  5: [
    { goodsId: 501, goodsNum: 5, price: 19.9 },
    { goodsId: 502, goodsNum: 20, price: 59.9 },
  ],
}

/**
 * The remark is more than a label: "/withdraw/add" recognises the once-per-account amount by the
 * text 新用户专享, so changing it here alone would lift that rule.
 */
export const SILVER_ITEMS = [
  { itemId: 1, amount: 0.3, price: 0.3, remark: '新用户专享' },
  { itemId: 2, amount: 10, price: 10, remark: '' },
  { itemId: 3, amount: 20, price: 20, remark: '' },
  { itemId: 4, amount: 50, price: 50, remark: '' },
  { itemId: 5, amount: 100, price: 100, remark: '' },
  { itemId: 6, amount: 1000, price: 1000, remark: '' },
]
const MEMBER_ITEMS = [
  { itemId: 11, memberDays: 7, silver: 20 },
  { itemId: 12, memberDays: 30, silver: 60 },
]

export interface Order {
  orderId: number
  agentId: number
  goodsId: number
  couponId?: number
  /**
   * The key by which "/pay-dev/confirm" finds the order; it is built from orderId and so is unique
   * within one money state.
   */
  prepayid: string
  /**
   * Moves from pending to paid in applyOrder and never back.
   */
  status: 'pending' | 'paid'
}

interface MoneyState {
  /** Agents who have made their first purchase. */
  firstBought: number[]
  /** agentId → coupon ids spent. */
  usedCoupons: Record<number, number[]>
  /**
   * moneyState also takes the presence of this array as the sign that the stored state is usable.
   */
  orders: Order[]
  /** Accounts that took the new-user amount. */
  newUserTaken: number[]
  /**
   * Number of orders placed since the last fresh start; the order ids are derived from it.
   */
  seq: number
}

/**
 * The agent fields that a fresh start puts back. A field added here must also be copied where
 * moneyRoutes takes its snapshot.
 */
type Membership = Pick<StandInAgent, 'memberExpireTime' | 'memberExpireStatus' | 'memberDays' | 'hasAppOpenId'>
/** The agents' memberships and WeChat bindings as the fixtures hold them, put back when the module starts afresh. */
const fixtureMemberships = new WeakMap<StandInState, Map<number, Membership>>()

/**
 * Returns the live state object, so callers change it directly without storing it again. A
 * missing, null or malformed value leads to a fresh start, which restores memberships and bindings
 * but leaves card counts and account balances alone.
 */
function moneyState(state: StandInState): MoneyState {
  let s = state.extra.get(MONEY_KEY) as MoneyState | undefined
  if (!s || typeof s !== 'object' || !Array.isArray(s.orders)) {
    for (const a of state.agents) {
      // The first call for a state takes this path as well, so a change made to these four fields
      // between setup and that call is undone.
      const m = fixtureMemberships.get(state)?.get(a.agentId)
      if (m) Object.assign(a, m)
    }
    // The members 1001 and 1003 bought before; the others may still buy the first item.
    s = { firstBought: [1001, 1003], usedCoupons: {}, orders: [], newUserTaken: [], seq: 0 }
    state.extra.set(MONEY_KEY, s)
  }
  return s
}

const isForm = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')
/**
 * Turns an id from JSON or a form into a number. Text other than plain digits gives NaN, which
 * equals nothing, so the lookups that follow find no item; Number('') would have given 0 instead.
 */
const whole = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)
/**
 * Amounts are compared and moved as whole fen, because decimal fractions drift: 0.29 * 100 falls
 * just under 29, and rounding restores it.
 */
const fen = (yuan: number) => Math.round(yuan * 100)
const pad = (n: number) => String(n).padStart(2, '0')

/** The goods as an agent sees them: a coupon already spent is no longer on its item. */
function goodsFor(s: MoneyState, agent: StandInAgent, goods: GoodsFixture[]) {
  const used = s.usedCoupons[agent.agentId] ?? []
  // A changed item is a copy, so the shared fixture keeps its coupon for the other agents. Coupon
  // id and amount go together, leaving no discount on show for a spent coupon.
  return goods.map(({ days: _d, ...g }) => (g.couponId && used.includes(g.couponId) ? { ...g, couponId: undefined, couponAmount: undefined } : g))
}

/**
 * Searches the membership goods first, then the card packs. The type it adds uses the same codes
 * as "/goods/list-goods" and tells applyOrder what to grant; an unknown id or NaN gives undefined.
 */
function findGoods(goodsId: number): { goods: GoodsFixture; type: 2 | 4 | 5 } | undefined {
  const member = MEMBER_GOODS.find((g) => g.goodsId === goodsId)
  if (member) return { goods: member, type: 2 }
  for (const type of [4, 5] as const) {
    const card = CARD_GOODS[type].find((g) => g.goodsId === goodsId)
    if (card) return { goods: card, type }
  }
  return undefined
}

/** The membership's new end: the days added to the later of now and the current end. */
export function extendMembership(current: string, days: number, now = new Date()): string {
  // The space becomes a T so that the text parses as local date and time. Text that does not start
  // with a date counts as 1970, which loses to now in the next step.
  const end = /^\d{4}-\d{2}-\d{2}/.test(current) ? new Date(current.replace(' ', 'T')) : new Date(0)
  // Time still left is kept: an end of 2027-06-30 plus 30 days gives 2027-07-30, while an expired
  // membership restarts from now.
  const from = end.getTime() > now.getTime() ? end : now
  const next = new Date(from.getTime() + days * 86400000)
  // The end is stretched to the last second of its day: noon on 1 January plus 7 days becomes
  // 2027-01-08 23:59:59.
  return `${dayOf(next)} 23:59:59`
}

/**
 * Does not look at the order's status, so the caller must have made sure that it is still pending;
 * a second call would grant the goods again.
 */
function applyOrder(state: StandInState, s: MoneyState, order: Order) {
  const agent = state.agents.find((a) => a.agentId === order.agentId)
  const found = findGoods(order.goodsId)
  // Leaves before anything is changed, so an order whose agent or item is not found stays pending.
  if (!agent || !found) return
  order.status = 'paid'
  if (found.type === 2) {
    agent.memberExpireTime = extendMembership(agent.memberExpireTime, found.goods.days ?? 0)
    agent.memberExpireStatus = 1
    // The stored count may not be a usable number; it then counts as 0 so that the sum does not
    // become NaN.
    agent.memberDays = (Number(agent.memberDays) || 0) + (found.goods.days ?? 0)
  } else {
    // The agent's live counters: adding to them here is what "/agent-card/list" and
    // "/goods/list-goods" show afterwards.
    const q = limitsOf(state, agent).q
    if (found.type === 4) q.houseNumberCard += found.goods.goodsNum ?? 0
    else q.contactCard += found.goods.goodsNum ?? 0
  }
  // The coupon is spent on payment and not when the order is placed, so an unpaid order leaves it
  // on offer.
  if (order.couponId) (s.usedCoupons[agent.agentId] ??= []).push(order.couponId)
  // The check keeps an agent from being listed twice.
  if (order.goodsId === FIRST_GOODS_ID && !s.firstBought.includes(agent.agentId)) s.firstBought.push(agent.agentId)
}

// The pictures of these pages, drawn as what they stand for.
const gradient = (a: string, b: string, w = 700, h = 300, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${extra}</svg>`
/**
 * Two faint white circles placed by fractions of the size, so they sit at the right edge of a
 * background of any size.
 */
const rings = (w: number, h: number) => `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity=".12"/><circle cx="${w * 0.95}" cy="${h * 0.9}" r="${h * 0.35}" fill="#fff" opacity=".1"/>`
/**
 * Places count from 1, hence n - 1 for the colour: gold, silver and bronze. A place beyond these
 * gets grey.
 */
const medal = (n: number) => {
  const colour = ['#f5b400', '#a9b4c2', '#d08a4c'][n - 1] ?? '#ccc'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><path d="M20 4h24l-6 22H26z" fill="#e4393c"/><circle cx="32" cy="40" r="20" fill="${colour}"/><text x="32" y="48" font-size="22" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`
}
// A red corner tag with a gift on it.
const label = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><path d="M0 0h120v28a12 12 0 0 1-12 12H0z" fill="#ff4d4f"/><rect x="46" y="14" width="28" height="18" rx="2" fill="#fff"/><rect x="43" y="9" width="34" height="7" rx="2" fill="#ffd666"/><rect x="58" y="9" width="4" height="23" fill="#ff4d4f"/></svg>`
const coin = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#ffb400"/><circle cx="24" cy="24" r="15" fill="#ffd666"/><path d="M17 15l7 9 7-9M24 24v12M18 27h12M18 32h12" stroke="#c67a00" stroke-width="3" fill="none"/></svg>`
const cardIcon = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect x="6" y="14" width="52" height="36" rx="6" fill="${colour}"/><rect x="6" y="22" width="52" height="6" fill="#fff" opacity=".6"/><rect x="14" y="36" width="18" height="6" rx="3" fill="#fff"/></svg>`
// A form under review: a sheet with lines and a clock.
const review = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect x="50" y="20" width="110" height="140" rx="10" fill="#e8f7ee" stroke="#22B75D" stroke-width="4"/><rect x="70" y="50" width="70" height="8" rx="4" fill="#22B75D"/><rect x="70" y="72" width="56" height="8" rx="4" fill="#9fdcb6"/><rect x="70" y="94" width="64" height="8" rx="4" fill="#9fdcb6"/><circle cx="165" cy="120" r="36" fill="#fff" stroke="#ffb400" stroke-width="6"/><path d="M165 98v24l16 10" stroke="#ffb400" stroke-width="6" fill="none" stroke-linecap="round"/></svg>`
// No cards: an empty, dashed card outline.
const noCards = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="280" viewBox="0 0 360 280"><ellipse cx="180" cy="240" rx="120" ry="14" fill="#e6e9ef"/><rect x="80" y="60" width="200" height="130" rx="16" fill="#fff" stroke="#c7cdd8" stroke-width="4" stroke-dasharray="12 8"/><rect x="104" y="88" width="80" height="12" rx="6" fill="#dfe3ea"/><rect x="104" y="146" width="120" height="10" rx="5" fill="#e9ecf1"/></svg>`
// An empty wallet.
const wallet = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#fff4e5"/><rect x="24" y="38" width="72" height="50" rx="10" fill="#ffb400"/><rect x="24" y="38" width="72" height="14" rx="7" fill="#e89a00"/><rect x="70" y="56" width="30" height="18" rx="6" fill="#fff"/><circle cx="80" cy="65" r="4" fill="#e89a00"/></svg>`
/**
 * Grey bars stand in for text. Every fifth bar is shorter, like the end of a paragraph; the last
 * starts at 220 + 21 * 46 = 1186 and so fits the height of 1300.
 */
const agreement = () => {
  const lines = Array.from({ length: 22 }, (_, i) => `<rect x="60" y="${220 + i * 46}" width="${i % 5 === 4 ? 380 : 630}" height="14" rx="7" fill="#d9dee6"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1300" viewBox="0 0 750 1300"><rect width="750" height="1300" fill="#fff"/><rect x="60" y="80" width="630" height="90" rx="12" fill="#22B75D"/><rect x="200" y="112" width="350" height="26" rx="13" fill="#fff"/>${lines}</svg>`
}

// Runs once, when the module is loaded. The function returns the SVG text for a name it knows and
// undefined for any other.
drawings.push((path) => {
  // The last part of the path decides, so the same picture is drawn whatever folder it is asked
  // from.
  const name = path.split('/').pop() ?? ''
  if (name === 'cardlist-back1.jpg' || name === 'payCard-item1.jpg') return gradient('#3a7bfd', '#72b0ff', 700, 300, rings(700, 300))
  // Dark, so the orange of "需开通会员" reads on it.
  if (name === 'cardlist-back2.jpg') return gradient('#2d3a4a', '#51657d', 700, 300, rings(700, 300))
  if (name === 'payCard-item2.jpg') return gradient('#ff8a3d', '#ffc26b', 700, 300, rings(700, 300))
  if (name === 'payCard-back.jpg') return gradient('#2b2f3a', '#4a5266', 750, 400, rings(750, 400))
  // The pattern takes exactly one digit, and each such tab gets the same picture.
  if (/^payCard-tab-\d\.png$/.test(name)) return gradient('#ffffff', '#f2f5fa', 375, 90)
  if (name === 'payCard-icon1.png') return cardIcon('#3a7bfd')
  if (name === 'payCard-icon2.png') return cardIcon('#ff8a3d')
  if (name === 'charge-center-title.png') return gradient('#fbe3b0', '#f3c46d', 480, 120, `<rect x="60" y="42" width="360" height="36" rx="18" fill="#8a5a12" opacity=".8"/>`)
  if (name === 'charge-center-banner.png') return gradient('#2e2a24', '#5a4a33', 750, 300, rings(750, 300) + `<path d="M300 90l30 40 45-60 45 60 30-40-18 110H318z" fill="#f3c46d"/>`)
  if (name === 'bill-history-scroll-bg.png' || name === 'hero-list.png') return gradient('#ffeed9', '#ffe1bd', 570, 76)
  if (name === 'hero-list-mark.png') return coin
  const place = /^reportData-level-icon-(\d)\.png$/.exec(name)
  // The digit in the file name is the place: 1 to 3 give a coloured medal, another digit a grey
  // one.
  if (place) return medal(Number(place[1]))
  if (name === 'newuser-widthdraw-label.png') return label
  if (name === 'withdraw-ticker.png') return coin
  if (name === 'pay-aggreement.jpg') return agreement()
  if (name === 'withdraw-review.png') return review
  if (name === 'no_help01.png') return noCards
  if (name === 'withdraw-lack.png') return wallet
  return undefined
})

export const moneyRoutes: RouteModule = (app, state) => {
  fixtureMemberships.set(
    state,
    new Map(state.agents.map((a) => [a.agentId, { memberExpireTime: a.memberExpireTime, memberExpireStatus: a.memberExpireStatus, memberDays: a.memberDays, hasAppOpenId: a.hasAppOpenId }])),
  )
  const signedIn = (c: Context<Env>) => requireAgent(c, state)
  /** The earning account opened with this token. */
  const accountOf = (c: Context<Env>) => openedAccount(state, c.req.header('token'))

  app.get('/withdraw-item/list-silver-item', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    return ok(c, { silverItemList: SILVER_ITEMS, memberItemList: MEMBER_ITEMS })
  })

  app.get('/withdraw/list-top-five', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    // One entry without a number or an amount, as the service sometimes sends.
    return ok(c, { withdrawList: [{ agentIdStr: '100***1', amount: 50 }, { agentIdStr: '100***3', amount: 200 }, {}, { agentIdStr: '100***5', amount: 0.3 }] })
  })

  app.post('/silver-bill/list-wait-silver', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    // Being signed in is not enough: the earning account has its own login, and code 20 tells that
    // it is missing.
    const opened = accountOf(c)
    if (!opened) return refuse(c, '请先登录赚钱号', 20)
    // The time shown is 24 hours from the request, so the rows always lie ahead.
    const when = new Date(Date.now() + 86400000)
    const at = `${dayOf(when)} ${pad(when.getHours())}:${pad(when.getMinutes())}`
    // The balance decides only whether the rows appear. Their amounts are fixed at 8 and 4 and do
    // not follow it.
    const waitingList =
      opened.waitSilver > 0
        ? [
            { section: '澄川花园', hongbaoAmount: 8, room: 3, area: 89.5, price: 320, withdrawTimeStr: at },
            { section: '滨江壹号', hongbaoAmount: 4, room: 2, area: 68, price: 245, withdrawTimeStr: at },
          ]
        : []
    return ok(c, { waitingList })
  })

  app.post('/withdraw/add', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    const body = fields(c)
    // scene may come as a number or as text, hence the comparison as text.
    if (!isForm(c) || String(body.scene) !== '2') return refuse(c, '参数错误')
    const item = SILVER_ITEMS.find((i) => i.itemId === whole(body.withdrawItemId))
    if (!item) return refuse(c, '提现金额不存在')
    const opened = accountOf(c)
    if (!opened) return refuse(c, '请先登录赚钱号', 20)
    if (!agent.hasAppOpenId) return refuse(c, '请先绑定微信')
    // The checks all come before the first change, so a refused withdrawal leaves the balance and
    // the new-user mark as they were.
    const s = moneyState(state)
    // Counted by earning account and not by agent.
    if (item.remark === '新用户专享' && s.newUserTaken.includes(opened.accountId)) return refuse(c, '仅限新用户提现')
    if (fen(item.amount) > fen(opened.curSilver)) return refuse(c, '可提现金额不足')
    // With 0.8 on the account and an amount of 0.3, 80 - 30 = 50 fen leaves 0.5, and the 30 fen
    // are added to the sum under review. The two lines must stay together, or money would vanish
    // or double.
    opened.curSilver = (fen(opened.curSilver) - fen(item.amount)) / 100
    opened.withdrawSilver = (fen(opened.withdrawSilver) + fen(item.amount)) / 100
    // Marked only after the amount has moved, so a refusal for lack of balance does not use up the
    // offer.
    if (item.remark === '新用户专享') s.newUserTaken.push(opened.accountId)
    return ok(c)
  })

  app.get('/goods/list-goods', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    const type = whole(fields(c).type)
    const s = moneyState(state)
    if (type === 2) {
      return ok(c, {
        memberMsg: { memberExpireTime: agent.memberExpireTime },
        firstCharge: !s.firstBought.includes(agent.agentId),
        goodsList: goodsFor(s, agent, MEMBER_GOODS),
      })
    }
    if (type === 4 || type === 5) {
      // Reads the same counters that a paid card pack raises, so the number shown follows a
      // purchase at once.
      const q = limitsOf(state, agent).q
      return ok(c, { cardNumber: type === 4 ? q.houseNumberCard : q.contactCard, goodsList: goodsFor(s, agent, CARD_GOODS[type]) })
    }
    return refuse(c, '商品类型错误')
  })

  // Needs no sign-in and reads no state; the answer is the same for everyone.
  app.get('/front-style/recharge-page', (c) =>
    ok(c, {
      chargeCenterImage: { ossUrl: '/files/app-front/h5-resource/img/charge-center-title.png', width: 480 },
      tipText: '会员服务价格将于下月起上调，现在开通或续费可锁定当前价格。',
    }),
  )

  app.get('/pay-order/member-top-up-list', (c) =>
    ok(c, {
      topUpList: [
        { agentName: '陈**', days: 1095, unit: '天' },
        { agentName: '', days: 730, unit: '天' },
        { agentName: '王**', days: 365, unit: '天' },
        { agentName: '刘**', days: 180, unit: '天' },
      ],
    }),
  )

  app.post('/pay-order/order', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    const body = fields(c)
    if (!isForm(c) || String(body.scene) !== '2') return refuse(c, '参数错误')
    const found = findGoods(whole(body.goodsId))
    if (!found) return refuse(c, '商品不存在')
    if (!agent.hasAppOpenId) return refuse(c, '请先绑定微信')
    const s = moneyState(state)
    const mine = s.orders.filter((o) => o.agentId === agent.agentId)
    // A pending order for the first item counts as well as a paid one, so a second order for it is
    // refused even while the first is unpaid.
    if (found.goods.goodsId === FIRST_GOODS_ID && (s.firstBought.includes(agent.agentId) || mine.some((o) => o.goodsId === FIRST_GOODS_ID))) return refuse(c, '您已非首次购买')
    let couponId: number | undefined
    if (body.couponId !== undefined && body.couponId !== '') {
      couponId = whole(body.couponId)
      // Asks for the item as this agent sees it, so one test covers a spent coupon, a coupon of
      // another item and an item without one. Item 204 shows an amount but has no coupon id and is
      // refused here.
      const offered = goodsFor(s, agent, [found.goods])[0]
      if (!offered?.couponId || offered.couponId !== couponId) return refuse(c, '优惠券不可用')
    }
    // The counter is raised before use, so the first order is 880001 with prepayid
    // wx-prepay-880001. After a fresh start the numbers begin again, together with an empty order
    // list.
    const orderId = 880000 + ++s.seq
    const order: Order = { orderId, agentId: agent.agentId, goodsId: found.goods.goodsId, couponId, prepayid: `wx-prepay-${orderId}`, status: 'pending' }
    s.orders.push(order)
    return ok(c, {
      orderId,
      appid: 'wx-standin-app',
      partnerid: '1900000109',
      prepayid: order.prepayid,
      package: 'Sign=WXPay',
      noncestr: Math.random().toString(36).slice(2, 14),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'standin-sign',
    })
  })

  // The payment app's side: what the development payment asks instead of the WeChat app.
  app.post('/pay-dev/confirm', (c) => {
    const body = fields(c)
    // Expects the answer of "/pay-order/order" unchanged, of which the prepayid is read. The
    // agentId stored in the order decides who receives the goods.
    const info = body.orderInfo as Record<string, unknown> | undefined
    // Failures also carry result 'fail', so a reader of result alone sees the same outcome.
    if (body.provider !== 'wxpay' || !info || typeof info !== 'object') return refuse(c, '参数错误', 1, { result: 'fail' })
    const s = moneyState(state)
    const order = s.orders.find((o) => o.prepayid === info.prepayid)
    if (!order) return refuse(c, '订单不存在', 1, { result: 'fail' })
    const switched = state.extra.get(PAY_RESULT_KEY)
    // Answers before the order is touched, so it stays pending and can be paid once the switch is
    // removed. A paid order is answered by the switch too, as its status is checked afterwards.
    if (switched === 'fail' || switched === 'cancel') return ok(c, { result: switched })
    // This check is what makes the order apply once; applyOrder sets the status it reads.
    if (order.status === 'paid') return refuse(c, '订单已支付', 1, { result: 'fail' })
    applyOrder(state, s, order)
    return ok(c, { result: 'ok' })
  })

  app.post('/agent-card/list', (c) => {
    const agent = signedIn(c)
    if (agent instanceof Response) return agent
    // Wallet types differ from goods types: goods of type 4 fill card type 2, and goods of type 5
    // fill card type 3.
    const q = limitsOf(state, agent).q
    return ok(c, {
      cardList: [
        { type: 2, amount: q.houseNumberCard },
        { type: 3, amount: q.contactCard },
      ],
    })
  })
}
