/** The fixture city and the little state a walk-through needs. Every run starts from the same fixtures. */
export interface StandInAgent {
  agentId: number
  unionId: string
  avatar: string
  nickname: string
  tel: string
  corpName: string
  memberExpireStatus: number
  memberExpireTime: string
  memberDays: number
  authStatus: number
  houseReport: number
  hasAppOpenId: boolean
  freeTimes: number
  subZoneList: Array<{ district: string; zone: string }>
  mainZoneList: Array<{ district: string; zone: string }>
  visitAccount: number
  todayNumber: number
  totalNumber: number
  [extra: string]: unknown
}

export function fixtureAgents(): StandInAgent[] {
  return [
    {
      agentId: 1001,
      unionId: 'union-agent-1001',
      avatar: '',
      nickname: '林晓',
      tel: '13800001001',
      corpName: '霁城安居房产',
      memberExpireStatus: 1,
      memberExpireTime: '2027-06-30 23:59:59',
      memberDays: 180,
      authStatus: 1,
      houseReport: 1,
      hasAppOpenId: true,
      freeTimes: 3,
      subZoneList: [
        { district: '云溪区', zone: '湖滨' },
        { district: '云溪区', zone: '南门' },
      ],
      mainZoneList: [{ district: '云溪区', zone: '湖滨' }],
      visitAccount: 1,
      todayNumber: 2,
      totalNumber: 5,
    },
    {
      agentId: 1002,
      unionId: 'union-agent-1002',
      avatar: '',
      nickname: '周远',
      tel: '',
      corpName: '',
      memberExpireStatus: 0,
      memberExpireTime: '',
      memberDays: 0,
      authStatus: 0,
      houseReport: 0,
      hasAppOpenId: false,
      freeTimes: 0,
      subZoneList: [],
      mainZoneList: [],
      visitAccount: 0,
      todayNumber: 5,
      totalNumber: 5,
    },
  ]
}

export interface Fault {
  /** Milliseconds before answering. */
  delay?: number
  /** Answer with this HTTP status (and a JSON refusal body). */
  status?: number
  /** Answer with a body that is not JSON. */
  notJson?: boolean
  /** Close the connection without an answer. */
  drop?: boolean
  /** Treat the request's token as expired (401). */
  expiredToken?: boolean
  /** Answer with this JSON body (status 200 unless `status` is given). */
  body?: unknown
  /** Answer with this text as a JSON-typed body, as a broken service might. */
  rawBody?: string
  /** How many requests the fault applies to; for ever when absent. */
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  at: number
}

export function createState() {
  const agents = fixtureAgents()
  return {
    agents,
    /** token → agent id */
    tokens: new Map<string, number>(),
    records: [] as RecordedRequest[],
    faults: new Map<string, Fault>(),
    logs: [] as Array<Record<string, unknown>>,
    /** Extra state kept by the route modules, keyed by module. */
    extra: new Map<string, unknown>(),
    issueToken(agentId: number) {
      const token = `tk-${agentId}-${Math.random().toString(36).slice(2, 10)}`
      this.tokens.set(token, agentId)
      return token
    },
    agentByToken(token: string | undefined) {
      if (!token) return undefined
      const id = this.tokens.get(token)
      return id === undefined ? undefined : agents.find((a) => a.agentId === id)
    },
  }
}

export type StandInState = ReturnType<typeof createState>
