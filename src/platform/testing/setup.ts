import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installFakes } from '@/testing'
import { holdControlTimers, teardown } from './teardown'

holdControlTimers()

// The app loads its tracking table after the first paint; tests read records as soon as a page
// has settled, so the table is there before any test starts.
beforeAll(async () => {
  const { loadLogTable } = await import('@/common/log')
  await loadLogTable()
})

beforeEach(() => {
  installFakes()
})

// Runs after each file's own hooks: whatever a test left mounted is unmounted and the controls'
// pending timers are cleared, so nothing fires into the next test or a torn-down window.
afterEach(teardown)
afterAll(teardown)
