import { afterAll, beforeEach } from 'vitest'
import { installFakes } from '@/testing'

beforeEach(() => {
  installFakes()
})

// Vant measures some controls on a short timer after mounting; let those timers run while the
// page environment still exists, so none fires into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 250)))
