import { expect, signIn, test } from './fixtures'

test.describe('signed-in frame', () => {
  test('the idle warning counts down and signs out exactly once', async ({ page, cloud }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)

    // A first run keeps 240 s of idle time; then the warning opens with 60 s to go.
    await page.clock.fastForward('04:01')
    const warning = page.getByRole('dialog', { name: 'Your session is about to expire!' })
    await expect(warning).toBeVisible()
    await expect(page.getByTestId('idle-countdown')).toContainText("You'll be logged out in 60 second(s).")
    await page.clock.runFor(10_000)
    await expect(page.getByTestId('idle-countdown')).toContainText('50 second(s)')
    await page.screenshot({ path: 'test-results/screens/idle-warning.png' })

    await page.clock.runFor(51_000)
    await expect(page).toHaveURL(/#\/login$/)
    expect((await page.context().cookies()).find((c) => c.name === 'token')).toBeUndefined()
    await expect(warning).toBeHidden()
    expect(await cloud.requests({ path: '/o/token/' })).toHaveLength(2) // the preflight and the one sign-in
  })

  test('"Yes, keep me signed in" keeps the session', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.clock.fastForward('04:01')
    await page.getByRole('button', { name: 'Yes, keep me signed in' }).click()
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeHidden()
    await page.clock.fastForward('02:00')
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
  })

  test('"No, sign me out" signs out at once', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.clock.fastForward('04:01')
    await page.getByRole('button', { name: 'No, sign me out' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('the settings dialog changes the idle time at once', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.getByTestId('settings').click()
    const dialog = page.getByRole('dialog', { name: 'Settings' })
    await dialog.getByRole('combobox').selectOption('20 minutes')
    await dialog.getByRole('button', { name: 'save' }).click()
    expect(await page.evaluate(() => localStorage.getItem('idle'))).toBe('20 minutes')
    await page.clock.fastForward('05:00')
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeHidden()
    await page.clock.fastForward('15:01')
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeVisible()
  })

  test('a 401 mid-session ends the session and shows the sign-in screen', async ({ page, cloud }) => {
    await signIn(page)
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await cloud.revoke()
    await page.getByTestId('page-refresh').click()
    await expect(page).toHaveURL(/#\/login$/)
    expect((await page.context().cookies()).find((c) => c.name === 'token')).toBeUndefined()
    await expect(page.getByLabel('User Name')).toBeVisible()
  })

  test('a dropped event channel is opened again and subscribes to the same panel', async ({
    page,
    cloud,
  }) => {
    await signIn(page)
    await page.goto('/#/main/panel/72/login')
    await page.getByLabel('Installer code').fill('1234')
    await page.getByTestId('enter-panel').click()
    await expect(page.getByTestId('connect-msg')).toBeVisible()
    const subscribes = async () =>
      (await cloud.socket()).frames.filter((frame) => frame.text === '{"type": "subscribe", "value":72}')
        .length
    await expect.poll(subscribes).toBe(1)
    await cloud.dropSockets()
    await expect.poll(subscribes, { timeout: 10_000 }).toBe(2)
  })
})
