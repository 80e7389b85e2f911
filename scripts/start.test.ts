// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { rmSync } from 'node:fs'

const root = fileURLToPath(new URL('..', import.meta.url))
const host = '127.0.0.1'

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()))
const portOf = (server: Server) => (server.address() as { port: number }).port

async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: n }, () => listen()))
  const ports = servers.map(portOf)
  await Promise.all(servers.map(close))
  return ports
}

async function isFree(port: number) {
  try {
    await close(await listen(port))
    return true
  } catch {
    return false
  }
}

async function answers(url: string) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

function startApp(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, ended, output: () => output }
}

async function untilUp(app: ReturnType<typeof startApp>, urls: string[]) {
  const deadline = Date.now() + 30_000
  for (const url of urls) {
    while (!(await answers(url))) {
      if (Date.now() > deadline) throw new Error(`${url} not up in time:\n${app.output()}`)
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

/**
 * Ports and a dependency cache of its own (Vite refuses a second dev server on one cache), named
 * by this run too: two runs of the suite at once must not share or remove each other's cache.
 */
async function setting(name: string) {
  const [appPort, standInPort] = await freePorts(2)
  const cache = `node_modules/.vite-start-test-${process.pid}-${name}`
  rmSync(`${root}/${cache}`, { recursive: true, force: true })
  return {
    appPort,
    standInPort,
    env: { PORT: String(appPort), STAND_IN_PORT: String(standInPort), DEV_CACHE_DIR: cache },
    urls: [`http://${host}:${appPort}/`, `http://${host}:${standInPort}/__stand-in/records`],
    clean: () => rmSync(`${root}/${cache}`, { recursive: true, force: true }),
  }
}

describe('npm start', () => {
  it.concurrent.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('on %s ends the dev server and the stand-in, freeing both ports', async (signal) => {
    const s = await setting(signal)
    const app = startApp(s.env)
    await untilUp(app, s.urls)

    app.child.kill(signal)
    expect(await app.ended).not.toBe(0)

    expect(await isFree(s.appPort)).toBe(true)
    expect(await isFree(s.standInPort)).toBe(true)
    s.clean()
  }, 45_000)

  it.concurrent('when the dev server dies, ends the stand-in too and says which one ended', async () => {
    const first = await setting('first')
    const running = startApp(first.env)
    await untilUp(running, first.urls)
    // A second dev server on the same cache is refused by Vite and ends at once.
    const second = await setting('second')
    const refused = startApp({ ...second.env, DEV_CACHE_DIR: first.env.DEV_CACHE_DIR })

    expect(await refused.ended).not.toBe(0)
    expect(refused.output()).toContain('The dev server ended')
    expect(await isFree(second.standInPort)).toBe(true)
    expect(await answers(first.urls[0])).toBe(true)

    running.child.kill('SIGTERM')
    await running.ended
    first.clean()
    second.clean()
  }, 45_000)

  it('names a taken port and starts nothing', async () => {
    const [appPort] = await freePorts(1)
    const blocker = await listen()
    try {
      const app = startApp({ PORT: String(appPort), STAND_IN_PORT: String(portOf(blocker)) })
      expect(await app.ended).toBe(1)
      expect(app.output()).toContain(`Port ${portOf(blocker)} (the stand-in service) is already in use`)
      expect(await isFree(appPort)).toBe(true)
    } finally {
      await close(blocker)
    }
  })
})
