// Ports for the servers a test starts. They come from below the system's ephemeral range: a port
// the system hands out (to a listen on port 0 elsewhere, or as the local end of an outgoing
// connection) could be taken in the moment between the choice and the listen, or while a server
// is restarted on it. Each is free when chosen, and one process never gets one twice.
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'

const LOWEST = 10_000
const given = new Set<number>()

function ephemeralStart(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || 32_768
  } catch {
    // Where the system does not tell (macOS, Windows): the range they use.
    return 49_152
  }
}

export function isFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.unref()
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

export async function freePorts(n: number, host = '127.0.0.1'): Promise<number[]> {
  const top = Math.max(ephemeralStart(), LOWEST + 1000)
  const ports: number[] = []
  for (let tries = 0; ports.length < n; tries++) {
    if (tries > 500) throw new Error(`no ${n} free ports between ${LOWEST} and ${top}`)
    const port = LOWEST + Math.floor(Math.random() * (top - LOWEST))
    if (given.has(port) || !(await isFree(port, host))) continue
    given.add(port)
    ports.push(port)
  }
  return ports
}
