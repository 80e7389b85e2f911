import { defineConfig, devices } from '@playwright/test'

/**
 * With || an empty variable also takes the default, where Number('') would give port 0.
 */
const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT || 8790)
const APP_PORT = Number(process.env.E2E_APP_PORT || 4180)
/**
 * Nothing here builds this folder, so a stale build is tested as it is.
 */
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist'
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * A port already in use fails the run instead of testing a leftover server; parallel runs need
 * both ports changed.
 */
export default defineConfig({
  testDir: 'e2e',
  // The dev server's first run has its own config (e2e/dev).
  testIgnore: 'dev/**',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.PW_REPORTER ? (JSON.parse(process.env.PW_REPORTER) as never) : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  outputDir: process.env.E2E_RESULTS || 'test-results/e2e',
  webServer: [
    {
      command: `npx tsx stand-in/main.ts`,
      env: { STAND_IN_PORT: String(STAND_IN_PORT) },
      url: `http://127.0.0.1:${STAND_IN_PORT}/__stand-in/records`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The production build (made by `npm test` before this runs) served with the /api proxy.
      command: `npx vite preview --bypass-lock --mode e2e --strictPort --port ${APP_PORT} --outDir ${OUT_DIR}`,
      env: { STAND_IN_URL: `http://127.0.0.1:${STAND_IN_PORT}` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
