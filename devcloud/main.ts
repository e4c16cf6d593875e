import { DEMO_SIGN_IN } from './fixtures/accounts'
import type { Timing } from './scheduler'
import { startDevCloud } from './server'

const port = Number(process.env.DEVCLOUD_PORT ?? 8765)
const testControls = process.env.DEVCLOUD_TEST_CONTROLS === '1'
// Browser tests shorten the slow things, for example DEVCLOUD_TIMING='{"holdLimitMs": 2000}'.
const timing = process.env.DEVCLOUD_TIMING ? (JSON.parse(process.env.DEVCLOUD_TIMING) as Partial<Timing>) : {}

const cloud = await startDevCloud({ port, testControls, timing })
console.log(
  `Jorv stand-in cloud at ${cloud.url}${testControls ? ' (test controls on)' : ''}; ` +
    `demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password}`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // once() removes the handler after its first run, so a repeated Ctrl+C ends the process even if
  // close() hangs.
  process.once(signal, () => {
    void cloud.close().finally(() => process.exit(0))
  })
}
