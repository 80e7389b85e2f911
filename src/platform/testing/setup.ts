import { afterAll, afterEach, beforeEach } from 'vitest'
import { installFakes } from '@/testing'
import { holdControlTimers, teardown } from './teardown'

holdControlTimers()

beforeEach(() => {
  installFakes()
})

// Runs after each file's own hooks: whatever a test left mounted is unmounted and the controls'
// pending timers are cleared, so nothing fires into the next test or a torn-down window.
afterEach(teardown)
afterAll(teardown)
