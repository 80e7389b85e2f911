import { serve } from '@hono/node-server'
import { createStandIn } from './app'

const port = Number(process.env.STAND_IN_PORT || 8787)
const host = process.env.STAND_IN_HOST || '127.0.0.1'
const { app } = createStandIn()

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`stand-in service on http://${host}:${info.port}`)
})
