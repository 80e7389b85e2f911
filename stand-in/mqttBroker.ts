import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'

export interface BrokerOptions {
  host?: string
  /** 0 (the default) takes a free port. */
  port?: number
  /** Checks a client's credentials; every client is let in when absent. */
  authenticate?: (username: string | undefined, password: string | undefined, clientId: string) => boolean
}

export interface MqttBroker {
  aedes: Aedes
  host: string
  port: number
  /** Every MQTT connection the broker has accepted. */
  connections: () => number
  /** Cuts every client's connection, as a network loss would. */
  dropClients(): void
  /** Publishes a message to the subscribers of a topic. */
  publish(topic: string, payload: string): Promise<void>
  close(): Promise<void>
}

/** An MQTT 3.1.1 broker over WebSocket at "/mqtt", on this machine only. */
export async function startMqttBroker(o: BrokerOptions = {}): Promise<MqttBroker> {
  const host = o.host ?? '127.0.0.1'
  const aedes = await Aedes.createBroker()
  let accepted = 0
  if (o.authenticate) {
    const check = o.authenticate
    aedes.authenticate = (client, username, password, done) => done(null, check(username, password?.toString(), client.id))
  }
  aedes.on('client', () => void accepted++)
  const server: Server = createServer((_req, res) => {
    res.writeHead(426, { 'Content-Type': 'text/plain' })
    res.end('MQTT over WebSocket only')
  })
  const wss = new WebSocketServer({ server, path: '/mqtt' })
  wss.on('connection', (socket, req) => {
    const stream = createWebSocketStream(socket)
    stream.on('error', () => undefined)
    aedes.handle(stream, req)
  })
  // The web-socket server repeats the listener's errors; a taken port is answered through the
  // promise below, not as an unhandled event that would take the whole stand-in down.
  wss.on('error', () => undefined)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(o.port ?? 0, host, () => resolve())
  }).catch((err) => {
    aedes.close()
    throw err
  })
  const port = (server.address() as AddressInfo).port
  return {
    aedes,
    host,
    port,
    connections: () => accepted,
    dropClients() {
      for (const socket of wss.clients) socket.terminate()
    },
    publish: (topic, payload) =>
      new Promise((resolve, reject) =>
        aedes.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false }, (err) => (err ? reject(err) : resolve())),
      ),
    async close() {
      for (const socket of wss.clients) socket.terminate()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      await new Promise<void>((resolve) => server.close(() => resolve()))
      await new Promise<void>((resolve) => aedes.close(() => resolve()))
    },
  }
}
