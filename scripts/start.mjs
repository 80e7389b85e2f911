// One command for a newcomer: the stand-in service and the Vite dev server side by side.
// Each child runs in a process group of its own, and whichever way this process ends
// (Ctrl-C, a TERM or HUP, a child that dies, an error, a normal exit, the process that started
// it going away) it ends both groups.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { basename, resolve } from 'node:path'

const host = '127.0.0.1'
const standInPort = Number(process.env.STAND_IN_PORT || 8787)
const appPort = Number(process.env.PORT || 5173)
const GRACE_MS = 3000
const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 }

/** @type {import('node:child_process').ChildProcess[]} */
const children = []
let ending = false
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, host, () => probe.close(() => resolve(true)))
  })
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
  } catch {
    // The group has already gone.
  }
}

/** The fields of /proc/<pid>/stat after the command name (state first), or undefined. */
const procStat = (pid) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')
  } catch {
    return undefined
  }
}

// A group lives on while any of its processes does (npx runs node under a shell). Where /proc
// tells, a process that has ended but was not yet reaped by its new parent counts as gone.
function groupAlive(child) {
  if (existsSync('/proc/self/stat')) {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue
      const [state, , group] = procStat(entry) ?? []
      if (Number(group) === child.pid && state !== 'Z') return true
    }
    return false
  }
  try {
    process.kill(-child.pid, 0)
    return true
  } catch (err) {
    return err.code === 'EPERM'
  }
}

async function groupsGone(ms) {
  const end = Date.now() + ms
  while (children.some(groupAlive) && Date.now() < end) await sleep(50)
}

/** Ends both groups: TERM first, KILL for what is still there after the grace time; leaves when they are gone. */
async function stop(code) {
  if (ending) return
  ending = true
  for (const child of children) signalGroup(child, 'SIGTERM')
  await groupsGone(GRACE_MS)
  for (const child of children) if (groupAlive(child)) signalGroup(child, 'SIGKILL')
  await groupsGone(1000)
  process.exit(code)
}

function start(name, cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
  children.push(child)
  child.on('error', (err) => {
    console.error(`${name} did not start: ${err.message}`)
    void stop(1)
  })
  child.on('exit', (code, signal) => {
    if (ending) return
    console.error(`\n${name} ended (${signal ?? `exit ${code}`}); stopping the other one.`)
    void stop(code || 1)
  })
}

for (const [signal, code] of Object.entries(SIGNAL_CODES)) process.on(signal, () => void stop(code))

process.on('uncaughtException', (err) => {
  console.error(err)
  void stop(1)
})
process.on('unhandledRejection', (err) => {
  console.error(err)
  void stop(1)
})
// A last resort when the process leaves without passing through stop().
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL')
})

const parentOf = (pid) => (pid === process.pid ? process.ppid : Number(procStat(pid)?.[1] ?? 0))
// A shell that only runs this script (`sh -c "node scripts/start.mjs"`, as npm and its kin start it).
const isWrapperShell = (pid) => {
  try {
    const [cmd, flag] = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')
    return /^(sh|bash|dash|zsh)$/.test(basename(cmd)) && flag === '-c'
  } catch {
    return false
  }
}

// What starts this script may end without a word to it: a TERM to `npm start` (an IDE's stop
// button, a container stop) ends the shell npm runs it under and leaves this process to init; a HUP
// ends npm alone. So each link from this process up to the first process that is not such a shell
// is watched, and when one of them is cut (its parent changed: that parent went) both servers end.
const links = [[process.pid, process.ppid]]
for (let up = process.ppid; up > 1 && isWrapperShell(up); ) {
  const parent = parentOf(up)
  links.push([up, parent])
  up = parent
}
setInterval(() => {
  if (links.some(([pid, parent]) => parentOf(pid) !== parent)) void stop(SIGNAL_CODES.SIGHUP)
}, 250).unref()

async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

// Vite refuses a second dev server on one dependency cache with a stack trace; one line says
// where the running one is instead. Its lock records are those Vite writes and checks.
const cacheDir = resolve(process.env.DEV_CACHE_DIR || 'node_modules/.vite')
const startTimeOf = (pid) => {
  const ticks = procStat(pid)?.[19]
  const boot = /^btime (\d+)$/m.exec(existsSync('/proc/stat') ? readFileSync('/proc/stat', 'utf8') : '')?.[1]
  return ticks && boot ? `linux:${boot}:${ticks}` : undefined
}
function runningDevServer() {
  const dir = resolve(cacheDir, 'lock')
  if (!existsSync(dir)) return undefined
  const here = process.cwd().replace(/\\/g, '/')
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    let lock
    try {
      lock = JSON.parse(readFileSync(resolve(dir, file), 'utf8'))
    } catch {
      continue
    }
    if (lock?.command !== 'dev' || lock.root !== here || !Number.isInteger(lock.pid)) continue
    try {
      process.kill(lock.pid, 0)
    } catch (err) {
      if (err.code !== 'EPERM') continue
    }
    // A number the system has since given to another process.
    const started = startTimeOf(lock.pid)
    if (lock.startTime && started && lock.startTime !== started) continue
    // A dev server killed after its grace time leaves its lock, and where nothing reaps the orphan
    // its number stays a zombie's, which Vite takes for a running server too: the lock is stale.
    if (procStat(lock.pid)?.[0] === 'Z') {
      rmSync(resolve(dir, file), { force: true })
      continue
    }
    return { pid: lock.pid, url: lock.urls?.local?.[0] }
  }
  return undefined
}
// A server whose address does not answer is still coming up or, just after a stop, ending (its
// port closes before it exits): a restart then waits for it rather than being turned away.
const settleBy = Date.now() + GRACE_MS + 2000
let running = runningDevServer()
while (running && !(running.url && (await answers(running.url))) && Date.now() < settleBy) {
  await sleep(100)
  running = runningDevServer()
}
if (running) {
  console.error(
    `A dev server of this checkout is already running${running.url ? ` at ${running.url}` : ''} (PID ${running.pid}): open that one, ` +
      `or give this one its own PORT, STAND_IN_PORT and DEV_CACHE_DIR.`,
  )
  process.exit(1)
}

const taken = []
for (const [port, what, setting] of [
  [standInPort, 'the stand-in service', 'STAND_IN_PORT'],
  [appPort, 'the dev server', 'PORT'],
]) {
  if (!(await isFree(port))) taken.push(`Port ${port} (${what}) is already in use: stop what runs there or choose another port with ${setting}=<port>.`)
}
if (standInPort === appPort) taken.push(`PORT and STAND_IN_PORT are both ${appPort}: give them different ports.`)
if (taken.length) {
  for (const line of taken) console.error(line)
  process.exit(1)
}

start('The stand-in service', 'npx', ['tsx', 'stand-in/main.ts'], { STAND_IN_PORT: String(standInPort) })
start('The dev server', 'npx', ['vite', '--strictPort', '--port', String(appPort)], { STAND_IN_URL: `http://${host}:${standInPort}` })

const appUrl = `http://${host}:${appPort}/`
while (!ending && !(await answers(appUrl))) await sleep(200)
if (!ending) console.log(`\n  Open ${appUrl} (a phone-sized window shows it as on a phone). Ctrl-C stops both servers.\n`)
