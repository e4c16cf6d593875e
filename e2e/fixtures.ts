import { test as base, expect, type Page } from '@playwright/test'
import { loadClientCredentials } from '../devcloud/env'
import { DevCloudControl } from '../devcloud/testClient'
import { e2eCloudUrl, e2ePreviewUrl } from '../scripts/ports.mjs'

const WORKER_SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0)
/** This worker's own stand-in cloud, and the preview whose client talks to it. */
export const CLOUD_URL = e2eCloudUrl(WORKER_SLOT)
const PREVIEW_URL = e2ePreviewUrl(WORKER_SLOT)
export const DEMO = { email: 'demo@jorv.example', password: 'demo-installer' }

/**
 * Every browser test starts from the stand-in's seed, with an empty request log and no faults, and fails when
 * the page throws or leaves a promise rejection unhandled. Each worker has a stand-in and a preview of its own.
 */
export const test = base.extend<{ cloud: DevCloudControl; pageErrors: string[] }>({
  // This worker's preview, which points the client at this worker's stand-in.
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  baseURL: async ({}, use) => use(PREVIEW_URL),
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

/** The OAuth client of the password grant, as the build and the stand-in read it. */
function oauthClient(): { id: string; secret: string } {
  const { clientId, clientSecret } = loadClientCredentials()
  return { id: clientId, secret: clientSecret }
}

/**
 * Signs an account in through the cloud directly and hands the browser the token cookie, as the sign-in screen
 * would leave it. For tests whose subject is not the sign-in screen; the next `page.goto` opens signed in.
 */
export async function signInQuickly(page: Page, account = DEMO): Promise<void> {
  const client = oauthClient()
  const reply = await fetch(`${CLOUD_URL}/o/token/`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Basic ' + Buffer.from(`${client.id}:${client.secret}`).toString('base64'),
    },
    body: new URLSearchParams({
      username: account.email,
      password: account.password,
      grant_type: 'password',
    }),
  })
  const { access_token: token } = (await reply.json()) as { access_token?: string }
  if (!token) throw new Error(`sign-in of ${account.email} failed (${reply.status})`)
  await page.context().addCookies([{ name: 'token', value: token, url: PREVIEW_URL }])
}

/**
 * Opens a panel through its login screen with the installer code (signing in first when no token is held) and
 * waits for the connected frame; with `to`, then opens that page from the menu (`data-page` of the entry).
 */
export async function enterPanel(
  page: Page,
  panelId: number,
  options: { code?: string; to?: string; query?: string } = {},
): Promise<void> {
  const cookies = await page.context().cookies()
  if (!cookies.some((cookie) => cookie.name === 'token')) await signInQuickly(page)
  await page.goto(`/#/main/panel/${panelId}/login${options.query ? `?${options.query}` : ''}`)
  await page.getByLabel('Installer code').fill(options.code ?? '1234')
  await page.getByTestId('enter-panel').click()
  await expect(page.getByTestId('page-menu')).toBeVisible()
  if (options.to) await page.locator(`[data-page="${options.to}"]`).click()
}

/**
 * Presses "Save Configuration", waits for the success message and closes it; resolves with the configuration
 * the stand-in then holds for the panel.
 */
export async function saveAndStored<T>(page: Page, cloud: DevCloudControl, panelId: number): Promise<T> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
  await page.getByRole('button', { name: 'Ok' }).click()
  return (await cloud.storedConfig(panelId)).config as unknown as T
}
