import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs'
import { cloudUrl, ports } from './scripts/ports.mjs'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // One stand-in cloud holds the state every test resets, so browser tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list'], ['line']] : [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${ports.preview}`,
    testIdAttribute: 'data-test',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx devcloud/main.ts',
      env: { DEVCLOUD_TEST_CONTROLS: '1', DEVCLOUD_PORT: String(ports.cloud) },
      url: `${cloudUrl}/general/language/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx vite preview --bypass-lock',
      url: `http://127.0.0.1:${ports.preview}/`,
      reuseExistingServer: false,
    },
  ],
})
