// The dev server's first run: a fresh dependency cache, the dev server and a stand-in on ports
// of their own, one journey. Run by `npm test` after the journeys on the production build.
import { defineConfig, devices } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { freePorts } from '../../scripts/freePorts.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// Chosen once by the runner; its workers inherit them and load this file with the same ports.
const [appPort, standInPort] = await freePorts(2)
process.env.E2E_DEV_APP_PORT ||= String(appPort)
process.env.E2E_DEV_STAND_IN_PORT ||= String(standInPort)
const APP_PORT = Number(process.env.E2E_DEV_APP_PORT)
const STAND_IN_PORT = Number(process.env.E2E_DEV_STAND_IN_PORT)
// A cache of its own, emptied before the server starts, so a developer's running server keeps its own.
const CACHE_DIR = 'node_modules/.vite-first-run'

export default defineConfig({
  testDir: '.',
  timeout: 60_000,
  expect: { timeout: 20_000 },
  workers: 1,
  retries: 0,
  reporter: process.env.PW_REPORTER ? (JSON.parse(process.env.PW_REPORTER) as never) : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] },
    trace: 'off',
  },
  outputDir: `${root}/test-results/dev`,
  webServer: [
    {
      command: `npx tsx stand-in/main.ts`,
      cwd: root,
      env: { STAND_IN_PORT: String(STAND_IN_PORT) },
      url: `http://127.0.0.1:${STAND_IN_PORT}/__stand-in/records`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `node -e "fs.rmSync(process.argv[1], { recursive: true, force: true })" ${CACHE_DIR} && exec npx vite --strictPort --port ${APP_PORT}`,
      cwd: root,
      env: { STAND_IN_URL: `http://127.0.0.1:${STAND_IN_PORT}`, DEV_CACHE_DIR: CACHE_DIR },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
