// @vitest-environment node
import { describe, it, expect, afterAll } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { freePorts, isFree } from './freePorts.ts'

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

async function answers(url: string) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

// Only what the servers need, so that no setting of the run that tests this (a fixed broker port,
// npm's own variables) reaches the starts, which run side by side.
const BASE_ENV = Object.fromEntries(['PATH', 'HOME', 'TMPDIR', 'SystemRoot'].filter((k) => process.env[k]).map((k) => [k, process.env[k]!]))

// A test that fails half-way leaves no servers behind.
const started: ChildProcess[] = []
afterAll(() => started.filter((c) => c.exitCode === null && c.signalCode === null).forEach((c) => c.kill('SIGTERM')))

/** `npm start`, as the tools that run it for people do, or the script itself. */
function startApp(env: Record<string, string>, how: 'script' | 'npm start' = 'script') {
  const [cmd, args] = how === 'npm start' ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']]
  const child = spawn(cmd, args, { cwd: root, env: { ...BASE_ENV, ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return { child, ended, output: () => output }
}

/** Whether every port is free by the deadline. */
async function freedWithin(ms: number, ports: number[]) {
  const deadline = Date.now() + ms
  for (;;) {
    const free = await Promise.all(ports.map((port) => isFree(port)))
    if (free.every(Boolean)) return true
    if (Date.now() > deadline) return false
    await new Promise((r) => setTimeout(r, 50))
  }
}

async function untilUp(app: ReturnType<typeof startApp>, urls: string[]) {
  const deadline = Date.now() + 30_000
  for (const url of urls) {
    while (!(await answers(url))) {
      if (Date.now() > deadline || app.child.exitCode !== null) throw new Error(`${url} not up in time:\n${app.output()}`)
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

/**
 * Ports (the broker's too) and a dependency cache of its own (Vite refuses a second dev server on
 * one cache), named by this run too: two runs of the suite at once must not share or remove each
 * other's cache.
 */
async function setting(name: string) {
  const [appPort, standInPort, mqttPort] = await freePorts(3)
  const cache = `node_modules/.vite-start-test-${process.pid}-${name}`
  rmSync(`${root}/${cache}`, { recursive: true, force: true })
  return {
    appPort,
    standInPort,
    env: { PORT: String(appPort), STAND_IN_PORT: String(standInPort), STAND_IN_MQTT_PORT: String(mqttPort), DEV_CACHE_DIR: cache },
    urls: [`http://${host}:${appPort}/`, `http://${host}:${standInPort}/__stand-in/records`],
    cache: `${root}/${cache}`,
    // Once Vite is gone: it writes its cache until it exits, after its port has closed.
    clean: async () => {
      const deadline = Date.now() + 10_000
      while (vitePids(`${root}/${cache}`).some(alive) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100))
      rmSync(`${root}/${cache}`, { recursive: true, force: true })
    },
  }
}

/** The Vite processes that hold the cache, from the locks Vite keeps in it (removed as it exits). */
function vitePids(cache: string): number[] {
  const dir = `${cache}/lock`
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => {
      try {
        return [(JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')) as { pid: number }).pid]
      } catch {
        return []
      }
    })
}

function alive(pid: number) {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

/** A lock as Vite writes it for a dev server of this checkout run by `pid`, at an address nothing answers. */
function writeLock(cache: string, pid: number) {
  const ticks = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[19]
  const boot = /^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))![1]
  mkdirSync(`${cache}/lock`, { recursive: true })
  const lock = { command: 'dev', root: resolve(root), configFile: resolve(root, 'vite.config.ts'), mode: 'development', pid, startTime: `linux:${boot}:${ticks}`, urls: { local: ['http://127.0.0.1:1/'], network: [] } }
  writeFileSync(`${cache}/lock/${pid}.json`, JSON.stringify(lock))
}

describe('npm start', () => {
  // An IDE's stop button, a container stop or a process manager signals `npm start` itself; npm
  // hands a TERM to the shell it runs the script under and dies of a HUP.
  it.concurrent.each([
    ['the script', 'SIGTERM'],
    ['the script', 'SIGINT'],
    ['the script', 'SIGHUP'],
    ['npm start', 'SIGTERM'],
    ['npm start', 'SIGHUP'],
  ] as const)('%s given %s ends the dev server and the stand-in, freeing both ports, and a new start comes up', async (how, signal) => {
    const s = await setting(`${how.replace(' ', '-')}-${signal}`)
    const app = startApp(s.env, how)
    await untilUp(app, s.urls)

    app.child.kill(signal)
    expect(await app.ended).not.toBe(0)
    // Within the grace time for the servers' own ending, with room for a busy machine.
    expect(await freedWithin(5000, [s.appPort, s.standInPort])).toBe(true)

    const again = startApp(s.env, how)
    await untilUp(again, s.urls)
    again.child.kill('SIGTERM')
    await again.ended
    expect(await freedWithin(5000, [s.appPort, s.standInPort])).toBe(true)
    await s.clean()
  }, 60_000)

  it.concurrent('when the dev server dies, ends the stand-in too and says which one ended', async () => {
    const s = await setting('dies')
    const app = startApp(s.env)
    await untilUp(app, s.urls)

    process.kill(vitePids(s.cache)[0], 'SIGKILL')

    expect(await app.ended).not.toBe(0)
    expect(app.output()).toContain('The dev server ended')
    expect(await isFree(s.standInPort)).toBe(true)
    await s.clean()
  }, 45_000)

  it.concurrent('beside a running one of this checkout says in one line where that one runs, and starts nothing', async () => {
    const first = await setting('first')
    const running = startApp(first.env)
    await untilUp(running, first.urls)
    const second = await setting('second')
    const refused = startApp({ ...second.env, DEV_CACHE_DIR: first.env.DEV_CACHE_DIR })

    expect(await refused.ended).toBe(1)
    expect(refused.output().trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^A dev server of this checkout is already running at http://${host}:${first.appPort}/ \\(PID \\d+\\)`)),
    ])
    expect(await isFree(second.appPort)).toBe(true)
    expect(await isFree(second.standInPort)).toBe(true)
    expect(await answers(first.urls[0])).toBe(true)

    running.child.kill('SIGTERM')
    await running.ended
    await first.clean()
    await second.clean()
  }, 45_000)

  // A dev server killed after its grace time leaves its lock behind, and where nothing reaps the
  // orphan (a container whose first process does not) its number stays taken by a zombie.
  it.concurrent('takes the lock of a dev server that has ended but was not reaped as stale, and starts', async () => {
    const s = await setting('zombie')
    // The child outlives the shell's exec, so no shell is left to reap it: it stays a zombie.
    const holder = spawn('sh', ['-c', 'sleep 1 & echo $!; exec sleep 30'], { stdio: ['ignore', 'pipe', 'ignore'] })
    started.push(holder)
    const pid = Number(await new Promise<string>((r) => holder.stdout!.once('data', (d) => r(String(d)))))
    while (!readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ')) await new Promise((r) => setTimeout(r, 20))
    writeLock(s.cache, pid)

    const app = startApp(s.env)
    await untilUp(app, s.urls)
    app.child.kill('SIGTERM')
    await app.ended
    holder.kill('SIGKILL')
    await s.clean()
  }, 45_000)

  // A restart right after a stop: the old dev server has closed its port but is still ending
  // (`npm start` itself is gone by then, its script not yet).
  it.concurrent('waits for a dev server of this checkout that no longer answers to end, and starts', async () => {
    const s = await setting('ending')
    const ending = spawn('sleep', ['1.5'], { stdio: 'ignore' })
    started.push(ending)
    writeLock(s.cache, ending.pid!)

    const app = startApp(s.env)
    await untilUp(app, s.urls)
    expect(app.output()).not.toContain('already running')
    app.child.kill('SIGTERM')
    await app.ended
    await s.clean()
  }, 45_000)

  it('names a taken port and starts nothing', async () => {
    const [appPort] = await freePorts(1)
    const blocker = await listen()
    try {
      const app = startApp({ PORT: String(appPort), STAND_IN_PORT: String(portOf(blocker)), DEV_CACHE_DIR: `node_modules/.vite-start-test-${process.pid}-taken` })
      expect(await app.ended).toBe(1)
      expect(app.output()).toContain(`Port ${portOf(blocker)} (the stand-in service) is already in use`)
      expect(await isFree(appPort)).toBe(true)
    } finally {
      await close(blocker)
    }
  })
})
