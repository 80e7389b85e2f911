import type { Context } from 'hono'
import { fields, ok, refuse, requireAgent, type Env, type RouteModule } from '../kit'
import type { StandInAgent, StandInState } from '../state'

/**
 * The earning accounts ("赚钱号"): each agent may hold several, each opened by its own four digits;
 * one creation per agent and day; five wrong entries in a row lock the sign-in for an hour.
 */

/** state.extra key of this module's state; set it to null to start afresh. */
export const EARNINGS_KEY = 'earnings'
/**
 * state.extra key of the lock switch: `{ [agentId]: ms }` sets that agent's remaining lock (45000,
 * 1800000, 3600000, ...; 0 unlocks). Applied on the next account request, then cleared.
 */
export const EARNING_LOCK_KEY = 'earningLock'

export const MAX_TRIES = 5
export const LOCK_MS = 3600000

export interface EarningAccount {
  accountId: number
  password: string
  createdOn: string
  hongbao: number
  curSilver: number
  waitSilver: number
  withdrawSilver: number
  totalHongbao: number
  msgNumber: number
}

interface AgentLock {
  /** Wrong entries in a row. */
  wrong: number
  lockedUntil: number
}

interface EarningsState {
  accounts: Record<number, EarningAccount[]>
  locks: Record<number, AgentLock>
  /** token → account id: the account opened last with that sign-in token. */
  opened: Record<string, number>
  seq: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (d = new Date()) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const yesterday = () => dayOf(new Date(Date.now() - 86400000))

const account = (accountId: number, password: string, createdOn: string, money: Partial<EarningAccount> = {}): EarningAccount => ({
  accountId,
  password,
  createdOn,
  hongbao: 0,
  curSilver: 0,
  waitSilver: 0,
  withdrawSilver: 0,
  totalHongbao: 0,
  msgNumber: 0,
  ...money,
})

/** 1001 holds "0246" (made before today); 1003 made "1357" today. */
function fixtureAccounts(): Record<number, EarningAccount[]> {
  return {
    1001: [account(1, '0246', yesterday(), { hongbao: 2, curSilver: 12345.6, waitSilver: 12, withdrawSilver: 0, totalHongbao: 128.8, msgNumber: 3 })],
    1003: [account(2, '1357', dayOf(), { curSilver: 0.8, totalHongbao: 0.8 })],
  }
}

function earnings(state: StandInState): EarningsState {
  let s = state.extra.get(EARNINGS_KEY) as EarningsState | undefined
  if (!s || typeof s !== 'object' || !s.accounts || !s.locks) {
    s = { accounts: fixtureAccounts(), locks: {}, opened: {}, seq: 100 }
    state.extra.set(EARNINGS_KEY, s)
  }
  const lockSwitch = state.extra.get(EARNING_LOCK_KEY)
  if (lockSwitch && typeof lockSwitch === 'object') {
    for (const [agentId, ms] of Object.entries(lockSwitch as Record<string, unknown>)) {
      const left = Number(ms)
      s.locks[Number(agentId)] = { wrong: 0, lockedUntil: Number.isFinite(left) && left > 0 ? Date.now() + left : 0 }
    }
    state.extra.delete(EARNING_LOCK_KEY)
  }
  return s
}

const accountsOf = (s: EarningsState, agent: StandInAgent) => (s.accounts[agent.agentId] ??= [])
const lockOf = (s: EarningsState, agent: StandInAgent) => (s.locks[agent.agentId] ??= { wrong: 0, lockedUntil: 0 })
const createdToday = (s: EarningsState, agent: StandInAgent) => accountsOf(s, agent).filter((a) => a.createdOn === dayOf()).length

/** The sign-in state as the service reports it. */
function loginState(lock: AgentLock) {
  const left = lock.lockedUntil - Date.now()
  if (left > 0) return { status: 3, times: 0, waitTime: left }
  if (lock.lockedUntil) {
    lock.lockedUntil = 0
    lock.wrong = 0
  }
  return lock.wrong > 0 ? { status: 2, times: MAX_TRIES - lock.wrong, waitTime: 0 } : { status: 1, times: MAX_TRIES, waitTime: 0 }
}

const isForm = (c: Context<Env>) => (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')

/** The four digits as sent, or a refusal text. */
function digitsOf(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? value : undefined
}

/** The account last opened with this token (the earnings summary reads it). */
export function openedAccount(state: StandInState, token: string | undefined): EarningAccount | undefined {
  if (!token) return undefined
  const s = earnings(state)
  const id = s.opened[token]
  return id === undefined ? undefined : Object.values(s.accounts).flat().find((a) => a.accountId === id)
}

export const earningsRoutes: RouteModule = (app, state) => {
  app.post('/account/login-init', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { todayCreate: createdToday(earnings(state), agent) })
  })

  app.get('/account/exist', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const password = digitsOf(fields(c).password)
    if (!password) return refuse(c, '密码须为4位数字')
    return ok(c, { exist: accountsOf(earnings(state), agent).some((a) => a.password === password) })
  })

  app.post('/account/create', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, '参数错误')
    const password = digitsOf(fields(c).password)
    if (!password) return refuse(c, '密码须为4位数字')
    const s = earnings(state)
    if (createdToday(s, agent) >= 1) return refuse(c, '每人每天限创建一个赚钱号')
    const mine = accountsOf(s, agent)
    if (mine.some((a) => a.password === password)) return refuse(c, '该密码已存在')
    const created = account(++s.seq, password, dayOf())
    mine.push(created)
    // The new account is open: the earnings tab shows it without asking for the digits.
    const token = c.req.header('token')
    if (token) s.opened[token] = created.accountId
    return ok(c)
  })

  app.post('/account/login', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    if (!isForm(c)) return refuse(c, '参数错误')
    const password = digitsOf(fields(c).password)
    if (!password) return refuse(c, '密码须为4位数字')
    const s = earnings(state)
    const lock = lockOf(s, agent)
    const now = loginState(lock)
    // A locked sign-in checks nothing, so a right guess during the lock opens nothing.
    if (now.status === 3) return ok(c, { login: now })
    const found = accountsOf(s, agent).find((a) => a.password === password)
    if (found) {
      lock.wrong = 0
      s.opened[c.req.header('token') ?? ''] = found.accountId
      return ok(c, { login: { status: 1, times: MAX_TRIES, waitTime: 0 } })
    }
    lock.wrong++
    if (lock.wrong >= MAX_TRIES) {
      lock.lockedUntil = Date.now() + LOCK_MS
      return ok(c, { login: { status: 3, times: 0, waitTime: LOCK_MS } })
    }
    return ok(c, { login: { status: 2, times: MAX_TRIES - lock.wrong, waitTime: 0 } })
  })

  app.get('/account/login-first', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    return ok(c, { login: loginState(lockOf(earnings(state), agent)) })
  })

  app.get('/account/center', (c) => {
    const agent = requireAgent(c, state)
    if (agent instanceof Response) return agent
    const opened = openedAccount(state, c.req.header('token'))
    if (!opened || !accountsOf(earnings(state), agent).includes(opened)) return refuse(c, '请先登录赚钱号', 20)
    const { hongbao, curSilver, waitSilver, withdrawSilver, totalHongbao, msgNumber } = opened
    return ok(c, { account: { hongbao, curSilver, waitSilver, withdrawSilver, totalHongbao, msgNumber } })
  })
}
