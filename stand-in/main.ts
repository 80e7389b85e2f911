import { serve } from '@hono/node-server'
import { createStandIn } from './app'
import { startMqttBroker } from './mqttBroker'
import { MQTT_BROKER_KEY, checkMqttLogin } from './routes/startup'

const port = Number(process.env.STAND_IN_PORT || 8787)
const host = process.env.STAND_IN_HOST || '127.0.0.1'
// A free port unless one is given, so that stand-ins run side by side.
const mqttPort = Number(process.env.STAND_IN_MQTT_PORT || 0)
const { app, state } = createStandIn()

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`stand-in service on http://${host}:${info.port}`)
})

startMqttBroker({ host, port: mqttPort, authenticate: checkMqttLogin(state) }).then(
  (broker) => {
    // Set only once the broker listens, because with port 0 the real port is unknown until then.
    state.extra.set(MQTT_BROKER_KEY, { host: broker.host, port: broker.port })
    console.log(`stand-in MQTT broker on ws://${broker.host}:${broker.port}/mqtt`)
  },
  (err) => console.error('stand-in MQTT broker did not start:', err?.message ?? err),
)
