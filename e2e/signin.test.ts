/*
 * Drives sign-in, sign-out and the language choice in a browser and checks two sides: what the
 * page shows and which requests the dev cloud recorded. The `cloud` fixture sets switches and
 * faults, which have to be in place before the page acts, and hands back the recorded requests
 * afterwards. Page checks wait and retry, while the request lists are mostly read once, so they
 * come after a page check that proves the step is over.
 */
import { DEMO, expect, signIn, test } from './fixtures'

test.describe('sign-in screen', () => {
  test('a sign-in over a live session starts the next account clean', async ({ page, cloud }) => {
    await signIn(page)
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    // Entering a panel gives the first session an installer code and an open panel, the state that
    // must not leak into the next account.
    await page.goto('/#/main/panel/72/login')
    await page.getByLabel('Installer code').fill('1234')
    await page.getByTestId('enter-panel').click()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    // Back to the sign-in screen without signing out, and in as the account without a panel group.
    await page.goto('/#/login')
    // Without this, the requests of the first session would be among those checked below, and the
    // ones made inside panel 72 belong to the old account.
    await cloud.clearRequests()
    await signIn(page, { email: 'nogroup@jorv.example', password: 'p&ss word 1' })
    await expect(page).toHaveURL(/#\/main\/panels\//)
    await expect(page.getByTestId('panel-row')).toHaveCount(0)
    // `find` looks for the POST because a preflight to the same path may stand in the record as
    // well.
    const token = (await cloud.requests({ path: '/o/token/' })).find((r) => r.method === 'POST')
    // The `Basic` scheme shows that the request does not reuse a bearer token left by the first
    // session.
    expect(token?.headers.authorization).toMatch(/^Basic /)
    // Preflights are left out because a browser only names custom headers in them and does not
    // send their values.
    const later = (await cloud.requests()).filter((r) => r.method !== 'OPTIONS' && r.path !== '/o/token/')
    // The second argument is the failure message, so a leaked installer header is reported with
    // the address of its request.
    for (const request of later) expect(request.headers['x-jorv-cp-installer'], request.url).toBeUndefined()
    // The previous account's event channel is closed.
    const openChannels = async () =>
      (await cloud.socket()).channels.filter(
        (channel) => !channel.closed && channel.username === 'demo@jorv.example',
      ).length
    // Polled, since the channel closes on its own time after the new sign-in. Filtering by user
    // name keeps a channel of the second account from counting.
    await expect.poll(openChannels).toBe(0)
  })

  test('signs in and lands on the panel list with the account name', async ({ page, cloud }) => {
    await signIn(page)
    // The closing `$` rules out anything after `panels/`.
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await expect(page.getByTestId('panels-screen')).toBeVisible()
    await expect(page.getByTestId('user-name')).toContainText('berg ann')
    // Uses `filter` and a length of 1 rather than `find`, so that a form submitted twice would
    // fail here.
    const token = (await cloud.requests()).filter((r) => r.method === 'POST' && r.url === '/o/token/')
    expect(token).toHaveLength(1)
  })

  test('shows the version line and English texts', async ({ page }) => {
    await page.goto('/#/login')
    // Checks only the shape: three dotted numbers, some text in brackets and three two-digit
    // groups. A new version number does not break it.
    await expect(page.locator('.app-version')).toHaveText(/^Version \d+\.\d+\.\d+ \(.+\) - \d\d\/\d\d\/\d\d$/)
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  })

  test('keeps "Login" disabled while a field is empty', async ({ page }) => {
    await page.goto('/#/login')
    // The picture is written for people to look at; nothing compares it.
    await page.screenshot({ path: 'test-results/screens/sign-in.png' })
    const button = page.getByRole('button', { name: 'Login' })
    await expect(button).toBeDisabled()
    await page.getByLabel('User Name').fill(DEMO.email)
    // One filled field is not enough. The password is still empty here, so the button has to stay
    // disabled.
    await expect(button).toBeDisabled()
    await page.getByLabel('Password').fill('x')
    await expect(button).toBeEnabled()
  })

  test('the name field, then the password, in the tab order; the link beside the password label comes after', async ({
    page,
  }) => {
    await page.goto('/#/login')
    // No click comes first: the screen itself puts the focus in the name field.
    await expect(page.getByLabel('User Name')).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.getByLabel('Password')).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(page.getByRole('link', { name: 'Forgot password?' })).toBeFocused()
  })

  test('a wrong password shows its text and keeps the form', async ({ page }) => {
    await signIn(page, { email: DEMO.email, password: 'wrong' })
    await expect(page.getByText('Wrong username or password')).toBeVisible()
    // Announced: the message stands in the screen's alert region.
    await expect(page.getByRole('alert')).toContainText('Wrong username or password')
    // Both entries survive the refusal, so a typing mistake can be mended without starting over.
    await expect(page.getByLabel('User Name')).toHaveValue(DEMO.email)
    await expect(page.getByLabel('Password')).toHaveValue('wrong')
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('a server that is down shows the unavailable text', async ({ page, cloud }) => {
    // Set before the page is opened, so the whole sign-in meets the server in this state.
    await cloud.switch('down', true)
    await signIn(page)
    await expect(page.getByText('Server is unavailable, please try again later')).toBeVisible()
    // Checked after the unavailable text is up. Asked earlier, a count of 0 would also hold simply
    // because no answer had come yet.
    await expect(page.getByText('Wrong username or password')).toHaveCount(0)
  })

  test('a token request that gets no reply shows the unavailable text', async ({ page, cloud }) => {
    // The browser retries a request once when a kept-alive connection drops without a byte, so the rule stays.
    await cloud.fault({ method: 'POST', path: '/o/token/', noReply: true, count: 5 })
    await signIn(page)
    await expect(page.getByText('Server is unavailable, please try again later')).toBeVisible()
  })

  test('a locked account is refused like a wrong password', async ({ page, cloud }) => {
    await cloud.switch('locked', true)
    // Uses the default credentials, so the refusal comes from the lock and not from a wrong
    // password.
    await signIn(page)
    await expect(page.getByText('Wrong username or password')).toBeVisible()
  })

  test('offline sends nothing and shows "No Internet connection"; a later wrong password shows both', async ({
    page,
    context,
    cloud,
  }) => {
    await page.goto('/#/login')
    await page.getByLabel('User Name').fill(DEMO.email)
    await page.getByLabel('Password').fill('wrong')
    // Goes offline only after the screen has loaded and the form is filled; otherwise the page
    // itself could not be fetched.
    await context.setOffline(true)
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('No Internet connection')).toBeVisible()
    expect((await cloud.requests()).filter((r) => r.method === 'POST' && r.url === '/o/token/')).toHaveLength(
      0,
    )

    // The form is submitted again unchanged. Now the request reaches the cloud and is refused, and
    // the new message joins the earlier one instead of replacing it.
    await context.setOffline(false)
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Wrong username or password')).toBeVisible()
    await expect(page.getByText('No Internet connection')).toBeVisible()
  })

  test('an unknown address shows the sign-in screen', async ({ page }) => {
    await page.goto('/#/no/such/screen')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByLabel('User Name')).toBeFocused()
  })

  test('the language dialog applies a language and tells the cloud', async ({ page, cloud }) => {
    await page.goto('/#/login')
    await page.getByTestId('language-flag').click()
    const dialog = page.getByRole('dialog', { name: 'Choose your preferred language' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button')).toHaveCount(13) // twelve languages and the close button
    await page.waitForTimeout(400) // let the opening animation end before the picture
    await page.screenshot({ path: 'test-results/screens/language-dialog.png' })
    await dialog.getByRole('button', { name: 'Deutsch' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')
    // The choice is kept under the key `language`, the same one the next test writes by hand.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('de')

    // The sign-in form now reads in German.
    await page.getByLabel('Benutzername').fill(DEMO.email)
    await page.getByLabel('Passwort').fill(DEMO.password)
    await page.getByRole('button', { name: 'Anmeldename' }).click()
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    // The first language header is looked for on the user request that follows sign-in, after the
    // German form has been used.
    const user = (await cloud.requests()).find((r) => r.method === 'GET' && r.url === '/auth/user/')
    expect(user?.headers['x-jorv-language']).toBe('de')
  })

  test('the stored language wins over the suggested one', async ({ page, cloud }) => {
    // With nothing stored yet, the suggested language decides what the first visit shows.
    await cloud.languages(['da'])
    await page.goto('/#/login')
    await expect(page.locator('html')).toHaveAttribute('lang', 'da')
    // Writing to storage does not change the open page, hence the reload. The cloud still suggests
    // `da`, so `sv` can only come from storage.
    await page.evaluate(() => localStorage.setItem('language', 'sv'))
    await page.reload()
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv')
  })

  test('signing out removes the token and returns to the sign-in screen', async ({ page }) => {
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.screenshot({ path: 'test-results/screens/panels-placeholder.png' })
    await page.getByTestId('sign-out').click()
    await expect(page).toHaveURL(/#\/login$/)
    // Read from the browser context rather than from the page, which also covers cookies that
    // scripts cannot see.
    const cookies = await page.context().cookies()
    expect(cookies.find((c) => c.name === 'token')).toBeUndefined()
  })
})
