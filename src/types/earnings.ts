import type { House } from './house'
import type { PageResult } from './request'

/** The earning account's balances and counters: `account` of GET "/account/center". Silver arrives as shown. */
export interface AccountSummary {
  hongbao?: number | string
  curSilver?: number | string
  waitSilver?: number | string
  withdrawSilver?: number | string
  totalHongbao?: number | string
  msgNumber?: number | string
}

/** The sign-in state of an earning account: `login` of the sign-in and of the lock query. */
export interface EarningLoginState {
  /** 1 open (or signed in), 2 a wrong entry with tries left, 3 locked. */
  status?: number | string
  /** Entries left before the lock. */
  times?: number | string
  /** Milliseconds of lock left; above 0 only while locked. */
  waitTime?: number | string
}

/** One opened red packet. */
export interface HongbaoEntry {
  section?: string
  price?: number | string
  area?: number | string
  room?: number | string
  silver?: number | string
  [other: string]: unknown
}

/** A day of red packets (`topList` item); the first entry is the day's best. */
export interface HongbaoDay {
  /** YYYY-MM-DD, sent back unchanged when asking for more. */
  createDate?: string
  hongbaoList?: HongbaoEntry[]
}

/** The day's entry quota: `data` of GET "/house/today-number". */
export interface EntryQuota {
  todayNumber?: number | string
  totalNumber?: number | string
  finishStatus?: number | string
}

/** A further page of one day's packets: `hongbaoList` of POST "/hongbao/list-more". */
export type HongbaoPage = Partial<Pick<PageResult<HongbaoEntry>, 'records' | 'current' | 'pages'>>

/** The last packet: a listing or a photograph batch; present only with a non-empty `section`. */
export interface LastHongbao {
  house?: Pick<House, 'houseId' | 'section'> & { houseImageNum?: number | string }
  houseImage?: Pick<House, 'houseId' | 'section'> & { houseImageNum?: number | string }
}
