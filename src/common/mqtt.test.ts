// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { startMqttBroker, type MqttBroker } from '../../stand-in/mqttBroker'
import type { MqttParams } from './mqtt'

type Mod = typeof import('./mqtt')
type LibClient = import('mqtt').MqttClient

let broker: MqttBroker
let mod: Mod
const clients: Array<InstanceType<Mod['default']>> = []
/** Every connection the module asked the library for, and those of them that have closed. */
const started: LibClient[] = []
const closed = new Set<LibClient>()

const PARENT = 'agent/1001/notice'
const ONLINE = 'agent/online'

function params(over: Partial<MqttParams> = {}): MqttParams {
  return { host: '127.0.0.1', port: broker.port, clientId: 'app-1001-test', parentTopic: PARENT, onlineTopic: ONLINE, username: null, password: null, useTLS: false, ...over }
}

// The module's own delays run on the test's clock; the network and the broker run in real time.
const realTimeout = globalThis.setTimeout

async function until(cond: () => boolean, ms = 4000) {
  const end = performance.now() + ms
  while (!cond()) {
    if (performance.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => realTimeout(r, 5))
  }
}

/** Makes a client and waits for the module's on-connect step: onSet, or else the greeting reaching the broker. */
async function connected(over: Partial<MqttParams> = {}, onSet?: (n: number) => void) {
  const messages: unknown[] = []
  let subscriptions = 0
  broker.aedes.on('subscribe', () => void subscriptions++)
  let up = false
  const topic = over.onlineTopic ?? ONLINE
  const greeted = (packet: { topic: string }, from: unknown) => void (from && packet.topic === topic && (up = true))
  if (!onSet) broker.aedes.on('publish', greeted)
  const client = new mod.default(params(over), (m) => messages.push(m), onSet && ((n) => ((up = true), onSet(n))))
  clients.push(client)
  await until(() => up)
  broker.aedes.off('publish', greeted)
  return { client, messages, subscriptions: () => subscriptions }
}

/** Connects a client, lets its subscribe delay pass and waits until the broker holds the subscription. */
async function subscribed(over: Partial<MqttParams> = {}, onSet?: (n: number) => void) {
  const c = await connected(over, onSet)
  await vi.advanceTimersByTimeAsync(mod.SUBSCRIBE_DELAY)
  await until(() => c.subscriptions() > 0)
  return c
}

/** Cuts every connection and waits until each loss is dealt with: a retry the clients make has been started. */
async function lose(...of: Array<InstanceType<Mod['default']>>) {
  const open = [...started]
  broker.dropClients()
  await until(() => open.every((c) => closed.has(c)))
  await Promise.all(of.map((c) => c.ready))
}

beforeEach(async () => {
  // The module keeps one client and its reconnect count for the process: each case starts afresh.
  vi.resetModules()
  started.length = 0
  closed.clear()
  vi.doMock('mqtt', async (importOriginal) => {
    const real = await importOriginal<typeof import('mqtt')>()
    const connect = (...args: Parameters<typeof real.connect>) => {
      const c = real.connect(...args)
      // Registered before the module's own close handler, which therefore has run by the next turn.
      c.on('close', () => void closed.add(c))
      started.push(c)
      return c
    }
    return { ...real, connect, default: { ...real, connect } }
  })
  mod = await import('./mqtt')
  broker = await startMqttBroker({ host: '127.0.0.1', port: 0 })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(async () => {
  vi.useRealTimers()
  for (const c of clients.splice(0)) c.onDisconnect()
  await broker.close()
  vi.doUnmock('mqtt')
})

describe('live-message client against a broker', () => {
  it('subscribes 1000 ms after connecting and hands a message on parentTopic to the callback, parsed', async () => {
    const { messages, subscriptions } = await connected()
    const subscribe = vi.spyOn(started[0], 'subscribe')
    await vi.advanceTimersByTimeAsync(mod.SUBSCRIBE_DELAY - 1)
    expect(subscribe).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(subscribe).toHaveBeenCalledWith(PARENT, { qos: 0 })
    await until(() => subscriptions() > 0)
    await broker.publish(PARENT, JSON.stringify({ type: 1, payLoad: { curSeckillAgentNum: 3, avatarList: ['a.png'] } }))
    await until(() => messages.length === 1)
    expect(messages).toEqual([{ type: 1, payLoad: { curSeckillAgentNum: 3, avatarList: ['a.png'] } }])
  })

  it('hands a payload that is not JSON, empty or not a record on as an empty record', async () => {
    const { messages } = await subscribed()
    for (const payload of ['hello', '', '42', 'null']) await broker.publish(PARENT, payload)
    await until(() => messages.length === 4)
    expect(messages).toEqual([{}, {}, {}, {}])
  })

  it('greets on onlineTopic without an onSet callback, and calls onSet with 1 instead of greeting', async () => {
    const greetings: string[] = []
    broker.aedes.on('publish', (packet, client) => {
      if (client && packet.topic === ONLINE) greetings.push(packet.payload.toString())
    })
    await subscribed()
    await until(() => greetings.length === 1)
    expect(greetings).toEqual([mod.GREETING])
    clients.splice(0).forEach((c) => c.onDisconnect())

    const onSet = vi.fn()
    await subscribed({ clientId: 'app-1001-second' }, onSet)
    // A greeting would have come on the same connection before the subscription.
    expect(onSet).toHaveBeenCalledWith(1)
    expect(greetings).toHaveLength(1)
  })

  it('publishes a record sent with onSend as JSON on onlineTopic', async () => {
    const seen: string[] = []
    broker.aedes.on('publish', (packet, client) => {
      if (client && packet.topic === ONLINE) seen.push(packet.payload.toString())
    })
    const { client } = await subscribed({}, () => undefined)
    client.onSend({ online: 1 })
    await until(() => seen.length === 1)
    expect(seen).toEqual(['{"online":1}'])
  })

  it('reconnects after a lost connection at most four times per process, also for a client made later', async () => {
    const { client } = await subscribed({}, () => undefined)
    expect(broker.connections()).toBe(1)
    for (let lost = 1; lost <= mod.MAX_RECONNECTS; lost++) {
      broker.dropClients()
      await until(() => broker.connections() === lost + 1)
    }
    await lose(client)
    expect(started).toHaveLength(5)
    expect(broker.connections()).toBe(5)

    // A client made later connects, but its lost connection is not retried either.
    const later = await subscribed({ clientId: 'app-1001-later' }, () => undefined)
    expect(broker.connections()).toBe(6)
    await lose(client, later.client)
    expect(started).toHaveLength(6)
    expect(broker.connections()).toBe(6)
  })

  it('does not reconnect after onDisconnect', async () => {
    const { client } = await subscribed({}, () => undefined)
    client.onDisconnect()
    await until(() => closed.has(started[0]))
    await client.ready
    expect(started).toHaveLength(1)
    expect(broker.connections()).toBe(1)
  })
})

describe('credentials', () => {
  it('connects without credentials when username is null, with them otherwise; a refused attempt is silent and not retried', async () => {
    await broker.close()
    const seen: Array<string | undefined> = []
    broker = await startMqttBroker({
      authenticate: (username, password) => {
        seen.push(username)
        return username === undefined || (username === 'agent-1001' && password === 's3cret-pw')
      },
    })
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    await subscribed({}, () => undefined)
    clients.splice(0).forEach((c) => c.onDisconnect())
    await subscribed({ clientId: 'app-1001-cred', username: 'agent-1001', password: 's3cret-pw' }, () => undefined)
    clients.splice(0).forEach((c) => c.onDisconnect())
    const refused = new mod.default(params({ clientId: 'app-1001-wrong', username: 'agent-1001', password: 'wrong-pw' }), () => undefined, () => undefined)
    clients.push(refused)
    await until(() => seen.length === 3)
    // Until the refused connection has closed: a retry would have been started by then.
    await until(() => closed.has(started[2]))
    await refused.ready
    expect(started).toHaveLength(3)
    expect(seen).toEqual([undefined, 'agent-1001', 'agent-1001'])
    expect(broker.connections()).toBe(2)
    // The issued password never reaches the console.
    const printed = JSON.stringify([...log.mock.calls, ...error.mock.calls])
    expect(printed).not.toContain('s3cret-pw')
    expect(printed).not.toContain('wrong-pw')
  })

  it.each([
    ['TLS with credentials', { username: 'u', password: 'p', useTLS: true }, 'wss://127.0.0.1:1883/mqtt', 'u'],
    ['TLS without credentials', { username: null, useTLS: true }, 'wss://127.0.0.1:1883/mqtt', undefined],
    ['plain with credentials', { username: 'u', password: 'p', useTLS: false }, 'ws://127.0.0.1:1883/mqtt', 'u'],
    ['plain without credentials', { username: null }, 'ws://127.0.0.1:1883/mqtt', undefined],
  ])('%s: %o → %s', (_what, over, url, username) => {
    const target = mod.connectTarget(params({ port: 1883, ...over }))
    expect(target?.url).toBe(url)
    expect(target?.options).toMatchObject({ connectTimeout: 3000, protocolVersion: 4, clean: true, clientId: 'app-1001-test' })
    expect(target?.options.username).toBe(username)
  })

  it.each([
    ['a host with a path', { host: 'evil.example/x?' }],
    ['a host with credentials', { host: 'user@evil.example' }],
    ['a port that is no number', { port: '80/evil' }],
  ])('refuses to connect to %s', (_what, over) => {
    expect(mod.connectTarget(params(over))).toBeNull()
  })
})

describe('the home feed’s live-message start', () => {
  it('asks for the parameters once, makes one client into the global mqtt and stores messages through onMessageInfo', async () => {
    const { globalData } = await import('@/appData')
    const { fakes, signIn, requestsTo } = await import('@/testing')
    fakes().standIn.state.extra.set('mqttBroker', { host: '127.0.0.1', port: broker.port })
    signIn(1001)
    let subscriptions = 0
    let greeted = false
    broker.aedes.on('subscribe', () => void subscriptions++)
    broker.aedes.on('publish', (packet, client) => void (client && packet.topic === page.mqttParams?.onlineTopic && (greeted = true)))
    const page: { mqttParams?: MqttParams | null } = {}
    await mod.startLiveMessages(page)
    await mod.startLiveMessages(page)
    expect(requestsTo('/mqtt/get-params')).toHaveLength(1)
    expect(page.mqttParams?.host).toBe('127.0.0.1')
    await until(() => greeted)
    await vi.advanceTimersByTimeAsync(mod.SUBSCRIBE_DELAY)
    await until(() => subscriptions > 0)
    await broker.publish(page.mqttParams!.parentTopic, '{"type":4}')
    await until(() => 'type' in globalData.messageInfo)
    expect(globalData.messageInfo).toEqual({ type: 4 })
    ;(globalData.mqtt as { onDisconnect(): void }).onDisconnect()
  })
})
