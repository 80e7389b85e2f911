// One command for a newcomer: the stand-in service and the Vite dev server side by side.
import { spawn } from 'node:child_process'

const standInPort = process.env.STAND_IN_PORT || '8787'
const appPort = process.env.PORT || '5173'
const children = []
const start = (cmd, args, env) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
}

start('npx', ['tsx', 'stand-in/main.ts'], { STAND_IN_PORT: standInPort })
start('npx', ['vite', '--strictPort', '--port', appPort], { STAND_IN_URL: `http://127.0.0.1:${standInPort}` })
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window shows it as on a phone)\n`), 1500)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
