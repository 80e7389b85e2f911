// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer } from 'node:net'
import { startMqttBroker } from './mqttBroker'

describe('MQTT broker', () => {
  it('refuses a taken port through its promise, so the stand-in says so and keeps serving', async () => {
    const holder = createServer()
    // Port 0 lets the system pick a free port, and the holder keeps it until the finally block, so
    // the broker's listen on the same address must fail.
    await new Promise<void>((r) => holder.listen(0, '127.0.0.1', () => r()))
    const port = (holder.address() as { port: number }).port
    try {
      await expect(startMqttBroker({ host: '127.0.0.1', port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    } finally {
      await new Promise((r) => holder.close(r))
    }
  })
})
