import { test as base, expect, type Page } from '@playwright/test'
import { DevCloudControl } from '../devcloud/testClient'
import { cloudUrl } from '../scripts/ports.mjs'

export const CLOUD_URL = cloudUrl
export const DEMO = { email: 'demo@jorv.example', password: 'demo-installer' }

/**
 * Every browser test starts from the stand-in's seed, with an empty request log and no faults, and fails when
 * the page throws or leaves a promise rejection unhandled.
 */
export const test = base.extend<{ cloud: DevCloudControl; pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await use(errors)
      expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
  cloud: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      const cloud = new DevCloudControl(CLOUD_URL)
      await cloud.reset()
      await use(cloud)
    },
    { auto: true },
  ],
})

export { expect }

export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.goto('/#/login')
  await page.getByLabel('User Name').fill(account.email)
  await page.getByLabel('Password').fill(account.password)
  await page.getByRole('button', { name: 'Login' }).click()
}
