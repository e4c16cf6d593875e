import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs'
import { e2eCloudUrl, e2eWorkers } from './scripts/ports.mjs'

// Each worker drives its own stand-in cloud (its own state, request log and test controls) through its own
// production preview, which points the client at that stand-in (scripts/e2e-servers.mjs), so tests run side by
// side and never see one another's state.
const workers = e2eWorkers()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  workers,
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['line']] : [['list']],
  outputDir: 'test-results',
  use: {
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    ...Array.from({ length: workers }, (_, slot) => ({
      command: 'npx tsx devcloud/main.ts',
      env: { DEVCLOUD_TEST_CONTROLS: '1', DEVCLOUD_PORT: new URL(e2eCloudUrl(slot)).port },
      url: `${e2eCloudUrl(slot)}/general/language/`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    })),
    {
      command: 'node scripts/e2e-servers.mjs',
      wait: { stdout: /previews and the built-in cloud relay are up/ },
      reuseExistingServer: false,
      stdout: 'pipe' as const,
    },
  ],
})
