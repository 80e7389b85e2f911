import { markRaw } from 'vue'
import type { IClientOptions, MqttClient as LibClient } from 'mqtt'
import type { Envelope } from '@/types/request'

/** What the platform service issues for the live messages (GET "/mqtt/get-params"). Holds a password: never log it. */
export interface MqttParams {
  host: string
  port: number | string
  clientId: string
  /** The topic the client subscribes to. */
  parentTopic: string
  /** The topic the client publishes to. */
  onlineTopic: string
  username: string | null
  password?: string | null
  useTLS?: boolean
}

/** A message on `parentTopic`, parsed from its JSON text. */
export type MqttMessage = Record<string, unknown>

export type MessageCallback = (message: MqttMessage) => void

export const MAX_RECONNECTS = 4
export const SUBSCRIBE_DELAY = 1000
export const GREETING = 'Hello mqtt!!'

// One client for the whole process; a later MqttClient replaces the former's connection.
let client: LibClient | null = null
let params: MqttParams | null = null
let parentTopic = ''
let onlineTopic = ''
let onMessage: MessageCallback = () => undefined
let onSetCallback: ((state: number) => void) | undefined
/** Reconnects since the process started; never reset. */
let reconnects = 0
/** Clients closed on purpose: their close is no lost connection. */
const retired = new WeakSet<LibClient>()
let generation = 0

function retire(c: LibClient | null) {
  if (!c) return
  retired.add(c)
  c.end(true)
}

/** The parse rule of a message: JSON text → record; anything else → an empty record. */
export function parseMessage(payload: unknown): MqttMessage {
  const text = typeof payload === 'string' ? payload : payload instanceof Uint8Array ? new TextDecoder().decode(payload) : ''
  if (!text) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as MqttMessage) : {}
  } catch {
    return {}
  }
}

/** The broker address and connect options for a set of parameters. */
export function connectTarget(info: MqttParams): { url: string; options: IClientOptions } | null {
  // The issued host and port go into an address: a host name or address and a port number only.
  const port = Number(info.port)
  if (!/^([A-Za-z0-9-]+\.)*[A-Za-z0-9-]+$|^\[[0-9A-Fa-f:.]+\]$/.test(String(info.host)) || !Number.isInteger(port) || port < 1 || port > 65535) return null
  const options: IClientOptions = {
    clientId: info.clientId,
    connectTimeout: 3000,
    protocolVersion: 4,
    clean: true,
    // Reconnects are counted here, not left to the library.
    reconnectPeriod: 0,
  }
  if (info.username !== null && info.username !== undefined) {
    options.username = info.username
    options.password = info.password ?? undefined
  }
  // TLS as the service says, whatever the credentials.
  return { url: `${info.useTLS ? 'wss' : 'ws'}://${info.host}:${port}/mqtt`, options }
}

/** Connects the app to the platform's message broker and hands every message on `parentTopic` to `msg`. */
export default class MqttClient {
  /** Settles once the client library has been loaded and the connection started. */
  ready: Promise<void>

  constructor(info: MqttParams, msg: MessageCallback, onSet?: (state: number) => void) {
    onMessage = msg
    onSetCallback = onSet
    this.ready = this.init(info)
  }

  async init(info: MqttParams): Promise<void> {
    params = info
    parentTopic = info.parentTopic
    onlineTopic = info.onlineTopic
    const mine = ++generation
    retire(client)
    client = null
    // The library is heavy: it loads only when a client is made.
    const { connect } = await import('mqtt')
    if (mine !== generation) return
    const target = connectTarget(info)
    if (!target) return
    const c = connect(target.url, target.options)
    client = c
    let up = false
    c.on('connect', () => {
      up = true
      this.onConnect(c)
    })
    c.on('message', (_topic, payload) => this.onMessageArrived(payload))
    c.on('close', () => {
      if (!up || retired.has(c)) return
      up = false
      this.onConnectionLost(c)
    })
    // A refused or failed attempt is silent; only a lost connection is retried.
    c.on('error', () => undefined)
  }

  onConnect(c: LibClient | null = client): void {
    if (!c) return
    setTimeout(() => {
      if (client === c && c.connected) c.subscribe(parentTopic, { qos: 0 })
    }, SUBSCRIBE_DELAY)
    try {
      if (onSetCallback) onSetCallback(1)
      else c.publish(onlineTopic, GREETING, (err) => err && console.error('live messages: greeting failed', err.message))
    } catch (e) {
      console.error('live messages: on-connect callback failed', e)
    }
  }

  private onConnectionLost(c: LibClient) {
    retire(c)
    if (client === c) client = null
    if (reconnects >= MAX_RECONNECTS || !params) return
    reconnects++
    this.ready = this.init(params)
  }

  onSend(record: Record<string, unknown>): void {
    client?.publish(onlineTopic, JSON.stringify(record))
  }

  onDisconnect(): void {
    generation++
    retire(client)
    client = null
  }

  onMessageArrived(payload: unknown): void {
    onMessage(parseMessage(payload))
  }
}

/** Where the home feed keeps the parameters it was issued. */
export interface LiveMessageHolder {
  mqttParams?: MqttParams | null
}

/** What the live-message start needs of the app: the parameter endpoint, the global slot of the client, the message callback. */
export interface LiveMessageHost {
  fetchParams: () => Promise<Envelope<{ params: MqttParams }>>
  /** The client of the process (the global `mqtt`), if one was made. */
  current: () => unknown
  keep: (client: MqttClient) => void
  onMessage: MessageCallback
}

let host: LiveMessageHost | undefined

/** The app hands in its side of the live messages at start. */
export function setLiveMessageHost(next: LiveMessageHost | undefined) {
  host = next
}

/** The home feed's live-message start: one client per process, into the global `mqtt`. */
export async function startLiveMessages(holder: LiveMessageHolder): Promise<void> {
  const h = host
  if (!h || h.current()) return
  if (!holder.mqttParams?.host) {
    const res = await h.fetchParams().catch(() => ({ ok: false, params: undefined }))
    if (res.ok !== true || !res.params) return
    holder.mqttParams = res.params
  }
  if (h.current()) return
  h.keep(markRaw(new MqttClient(holder.mqttParams, h.onMessage)))
}
