/*
 * Runs the account screens in a browser against a development cloud: two forms used signed out,
 * then two dialogs opened after signing in. The guest tests compare what the page shows with the
 * cloud's request log, which tells whether a form was posted and that the account was not read.
 * The dialog tests wait for the panel list address after signIn before they click anything.
 */
import { DEMO, expect, signIn, test } from './fixtures'

test.describe('guest screens', () => {
  test('forgot password sends the reset request and returns to sign-in, without reading the account', async ({
    page,
    cloud,
  }) => {
    await page.goto('/#/forgot')
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible()
    await page.locator('#forgot-email').fill('demo@jorv.example')
    await page.getByTestId('forgot-submit').click()
    await expect(page).toHaveURL(/#\/login$/)
    // The log is looked up by path, so it is narrowed to POST before counting. A length of exactly
    // one also rules out a double submit.
    const posted = (await cloud.requests({ path: '/auth/password/reset/' })).filter(
      (r) => r.method === 'POST',
    )
    expect(posted).toHaveLength(1)
    expect(posted[0]?.json).toEqual({ email: 'demo@jorv.example' })
    expect((await cloud.requests({ path: '/auth/user/' })).length).toBe(0)
  })

  test('create account shows field messages, then the cloud’s field errors in a toast', async ({
    page,
    cloud,
  }) => {
    await page.goto('/#/createAccount?accessKey=abc')
    await expect(page).toHaveURL(/createAccount/)
    await page.locator('#signup-email').fill('demo@jorv.example')
    // The underscore here and the differing passwords below break two rules at once, so both
    // messages must show together while submit stays disabled.
    await page.locator('#signup-first-name').fill('A_b')
    await page.locator('#signup-last-name').fill('Lee')
    await page.locator('#signup-password1').fill('secret1')
    await page.locator('#signup-password2').fill('secret2')
    await page.locator('#signup-reg-code').fill('JORV-2027')
    await expect(page.getByText('Invalid first name, only letters and numbers allowed')).toBeVisible()
    await expect(page.getByText('Password mismatch')).toBeVisible()
    await expect(page.getByTestId('signup-submit')).toBeDisabled()

    // With both fields mended the form lets the submit through, so the refusal that follows comes
    // from the cloud, which already knows this e-mail. Changing the e-mail alone then completes
    // the sign-up.
    await page.locator('#signup-first-name').fill('Ab')
    await page.locator('#signup-password2').fill('secret1')
    await page.getByTestId('signup-submit').click()
    await expect(
      page
        .locator('.p-toast-bottom-left')
        .getByText('A user is already registered with this e-mail address.'),
    ).toBeVisible()
    await expect(page).toHaveURL(/createAccount/)
    expect((await cloud.requests({ path: '/auth/user/' })).length).toBe(0)

    await page.locator('#signup-email').fill('new.installer@jorv.example')
    await page.getByTestId('signup-submit').click()
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test.describe('account dialogs', () => {
  test('change password: a wrong old password shows the cloud’s text; the right one saves', async ({
    page,
  }) => {
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.getByTestId('change-password').click()
    const dialog = page.getByRole('dialog', { name: 'Change Password' })
    await dialog.locator('#old-password').fill('not-my-password')
    await dialog.locator('#new-password1').fill('new-secret-9')
    await dialog.locator('#new-password2').fill('new-secret-9')
    await dialog.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Your old password was entered incorrectly.')).toBeVisible()
    await expect(dialog).toBeVisible()

    // The refused attempt leaves the dialog open with both new passwords still typed, so refilling
    // the old one is enough.
    await dialog.locator('#old-password').fill(DEMO.password)
    await dialog.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Saved')).toBeVisible()
  })

  test('change language reloads the screen in the chosen language', async ({ page, cloud }) => {
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.getByTestId('change-language').click()
    const dialog = page.getByRole('dialog', { name: 'Choose your preferred language' })
    await dialog.getByRole('button', { name: 'Svenska' }).click()
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv')
    await expect(dialog).toBeHidden()
    await cloud.clearRequests()
    // Checking the language again after a reload shows that the choice outlives the page's own
    // memory.
    await page.reload()
    await expect(page.locator('html')).toHaveAttribute('lang', 'sv')
  })
})
