import { DEMO_SIGN_IN } from './fixtures/accounts'
import { startDevCloud } from './server'

const port = Number(process.env.DEVCLOUD_PORT ?? 8765)
const testControls = process.env.DEVCLOUD_TEST_CONTROLS === '1'

const cloud = await startDevCloud({ port, testControls })
console.log(
  `Jorv stand-in cloud at ${cloud.url}${testControls ? ' (test controls on)' : ''}; ` +
    `demo sign-in: ${DEMO_SIGN_IN.username} / ${DEMO_SIGN_IN.password}`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void cloud.close().finally(() => process.exit(0))
  })
}
