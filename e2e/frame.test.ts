/*
 * Drives the signed-in app in a browser and checks what holds its pages together: the idle
 * sign-out, lost sessions and event channels, menu and focus, both window widths, request counts
 * and where a reload lands. The fixtures sign in or enter a panel first, then a test acts on the
 * page. The `cloud` object works the other side: it delays or holds answers, ends sessions, drops
 * sockets and lists the requests it got. Order matters in two places: a fake clock is installed
 * before sign-in, and faults are set or the request list emptied just before the step under test.
 */
import { enterPanel, expect, signIn, signInQuickly, test } from './fixtures'

test.describe('signed-in frame', () => {
  test('the idle warning counts down and signs out exactly once', async ({ page, cloud }) => {
    // The fake clock has to be in place before the app starts its timers; a timer started on the
    // real clock would not follow the jumps below.
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)

    // A first run keeps 240 s of idle time; then the warning opens with 60 s to go.
    await page.clock.fastForward('04:01')
    const warning = page.getByRole('dialog', { name: 'Your session is about to expire!' })
    await expect(warning).toBeVisible()
    await expect(page.getByTestId('idle-countdown')).toContainText("You'll be logged out in 60 second(s).")
    // runFor fires every timer due on the way, while fastForward fires a due timer at most once. A
    // countdown that steps by ticks therefore gets all its ticks here: 60 - 10 = 50.
    await page.clock.runFor(10_000)
    await expect(page.getByTestId('idle-countdown')).toContainText('50 second(s)')
    await page.screenshot({ path: 'test-results/screens/idle-warning.png' })

    // 10 s + 51 s = 61 s since the warning opened, one second past the 60 it announced.
    await page.clock.runFor(51_000)
    await expect(page).toHaveURL(/#\/login$/)
    // This reads the cookies once, without retrying, so the token must already be gone when the
    // address turns to the sign-in screen.
    expect((await page.context().cookies()).find((c) => c.name === 'token')).toBeUndefined()
    await expect(warning).toBeHidden()
    expect(await cloud.requests({ path: '/o/token/' })).toHaveLength(2) // the preflight and the one sign-in
  })

  test('"Yes, keep me signed in" keeps the session', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    // 4:01 is 241 s, one second past the 240 s of a first run.
    await page.clock.fastForward('04:01')
    await page.getByRole('button', { name: 'Yes, keep me signed in' }).click()
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeHidden()
    // Two minutes tell the two outcomes apart: they are more than the 60 s the warning had left,
    // so a countdown still running would sign out, and less than the 240 s of a fresh idle period,
    // so no new warning is due.
    await page.clock.fastForward('02:00')
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
  })

  test('"No, sign me out" signs out at once', async ({ page }) => {
    await page.clock.install()
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\/$/)
    await page.clock.fastForward('04:01')
    // The clock is not moved forward after this click, so the sign-out has to come from the button
    // and not from the 60 s running out.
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
    // The stored value is the label of the chosen option, not a number of minutes.
    expect(await page.evaluate(() => localStorage.getItem('idle'))).toBe('20 minutes')
    // Five minutes would be past the first-run limit of four. No warning here means the new limit
    // took effect without a reload.
    await page.clock.fastForward('05:00')
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeHidden()
    // No input reaches the page between the two jumps, so the idle time adds up: 5:00 + 15:01 =
    // 20:01, one second past the chosen 20 minutes.
    await page.clock.fastForward('15:01')
    await expect(page.getByRole('dialog', { name: 'Your session is about to expire!' })).toBeVisible()
  })

  test('a 401 mid-session ends the session and shows the sign-in screen', async ({ page, cloud }) => {
    await signIn(page)
    // Waiting for a row lets the first load finish, so the session is lost in the middle of its
    // use and not while the page is still starting.
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await cloud.revoke()
    // The refresh makes the page ask the cloud again, and the refused answer to that request is
    // what has to end the session.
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
    // Frames are compared as raw text, so the spacing counts too: a space after the first colon,
    // none before 72. The socket is fetched anew on every call, which lets the function be polled
    // across a reconnect.
    const subscribes = async () =>
      (await cloud.socket()).frames.filter((frame) => frame.text === '{"type": "subscribe", "value":72}')
        .length
    // The first subscription must have arrived before the sockets are dropped; otherwise the count
    // could end at 1 although the channel was opened again.
    await expect.poll(subscribes).toBe(1)
    await cloud.dropSockets()
    // The count runs on over the drop: one frame from the first channel plus one from the second.
    // The longer timeout leaves room for a delay before the page reconnects.
    await expect.poll(subscribes, { timeout: 10_000 }).toBe(2)
  })
})

test.describe('frame state and late values', () => {
  test('a reload of a page keeps the menu the connected frame asked for', async ({ page }) => {
    await enterPanel(page, 72, { to: 'zones' })
    // The page chosen in the menu is the one reloaded: its address must be the current one first.
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    await expect(page).toHaveURL(/\/panel\/72\/zones/)
    await expect(page.locator('[data-page="overview"]')).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    // This is the same entry that was visible before the reload, so a reloaded frame that fell
    // back to a menu without it would fail here.
    await expect(page.locator('[data-page="overview"]')).toBeVisible()
  })

  test('with a slow account read the name, the menu and the personal page follow once it answers', async ({
    page,
    cloud,
  }) => {
    // Signing in already reads the account, so the delay must be set before it.
    await cloud.fault({ method: 'GET', path: '/auth/user/', delayMs: 1500, count: 3 })
    await signIn(page)
    const name = page.getByTestId('user-name')
    await expect(name).toHaveText(/berg ann/, { timeout: 10_000 })

    await enterPanel(page, 72, { to: 'zones' })
    // The delay is set again after the panel has been entered, so that the reads made by the
    // reloaded page are slow as well.
    await cloud.fault({ method: 'GET', path: '/auth/user/', delayMs: 1500, count: 10 })
    await page.reload()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    await expect(page.locator('[data-page="zones"]')).toBeVisible({ timeout: 10_000 })
    // The negated check is retried until the class has gone, so the entry may start out disabled
    // while the account is still on its way.
    await expect(page.getByTestId('personal-page')).not.toHaveClass(/disabled/)
  })

  test('idle warning: it takes the focus, keeps Tab inside and is a real modal dialog', async ({ page }) => {
    await page.clock.install()
    await signInQuickly(page)
    await page.goto('/#/main/panels/')
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await page.clock.fastForward('04:01')
    const warning = page.getByRole('dialog', { name: 'Your session is about to expire!' })
    await expect(warning).toBeVisible()
    await expect(warning).toHaveAttribute('aria-modal', 'true')
    // closest() begins with the focused element itself and gives null outside a dialog. Boolean
    // turns that, or the undefined of a page without an active element, into false.
    const focusInside = () => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')))
    // The focus has to be on this button before Tab is pressed, or the loop below would start from
    // somewhere outside the dialog.
    await expect(page.getByRole('button', { name: 'Yes, keep me signed in' })).toBeFocused()
    // If the two answers are the dialog's only stops, four presses go round twice. Checking after
    // each press catches a focus that leaves the dialog for one step and comes back.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await focusInside()).toBe(true)
    }
    await page.screenshot({ path: 'test-results/screens/idle-focus.png' })
  })

  test('a dialog of the top bar gives the focus back to its opener', async ({ page }) => {
    await signInQuickly(page)
    await page.goto('/#/main/panels/')
    const opener = page.getByTestId('settings')
    await opener.click()
    const dialog = page.getByRole('dialog', { name: 'Settings' })
    await expect(dialog).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    // The focus may move a moment after the dialog has gone, so this waits for it instead of
    // reading it once.
    await expect(opener).toBeFocused()
  })
})

test.describe('navigation at both widths', () => {
  test('narrow windows: the Menu button shows the navigation, an entry folds it, every page is reachable', async ({
    page,
  }) => {
    // The width is set before the panel is entered, because the layout at that moment decides
    // whether the navigation opens for choosing a page.
    await page.setViewportSize({ width: 700, height: 900 })
    await enterPanel(page, 72)
    const nav = page.getByTestId('navigation')
    // Entering a panel on a narrow window shows the navigation to choose a page.
    await expect(nav).toBeVisible()
    await page.locator('[data-page="zones"]').click()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    await expect(nav).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/zones-700.png' })
    await page.getByTestId('narrow-menu-button').click()
    await expect(nav).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/nav-700.png' })
    for (const name of ['log', 'more']) {
      // In the first round the navigation is still open from the step above; in the second,
      // choosing "log" has folded it, so the button is needed. isVisible answers at once without
      // waiting, which works because each round ends by waiting until the navigation is hidden.
      if (!(await nav.isVisible())) await page.getByTestId('narrow-menu-button').click()
      await page.locator(`[data-page="${name}"]`).click()
      await expect(page).toHaveURL(new RegExp(`/${name}`))
      await expect(nav).toBeHidden()
    }
    // The last entry of the loop folded the navigation again, and the disconnect button is reached
    // after opening it.
    await page.getByTestId('narrow-menu-button').click()
    await page.getByTestId('disconnect').click()
    await expect(page).toHaveURL(/#\/main\/panels\//)
    await page.getByTestId('narrow-menu-button').click()
    await expect(nav.getByText('Panel List')).toBeVisible()
  })

  test('wide windows: the Menu button folds the navigation away and brings it back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await enterPanel(page, 72, { to: 'zones' })
    const nav = page.getByTestId('navigation')
    await expect(nav).toBeVisible()
    // At this width a single button works both ways, and it has a different test id from the
    // button of narrow windows.
    await page.getByTestId('menu-button').click()
    await expect(nav).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/zones-1280-folded.png' })
    await page.getByTestId('menu-button').click()
    await expect(nav).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/zones-1280.png' })
  })

  test('the chosen page alone is marked in the menu, a list row is chosen with the keyboard too', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await enterPanel(page, 93, { to: 'users' })
    const menu = page.getByTestId('page-menu')
    // A locator is looked up again at every check, so this one follows the mark from entry to
    // entry.
    const active = menu.locator('a.active')
    // The marked entry follows every change of page, also between two pages of the panel.
    for (const [step, name] of ['users', 'outputs', 'more', 'users'].entries()) {
      // Step 0 is the page enterPanel already opened, so there is nothing to click. The list ends
      // with "users" again to cover the way back to a page seen before.
      if (step > 0) await page.locator(`[data-page="${name}"]`).click()
      await expect(active).toHaveCount(1)
      await expect(active).toHaveAttribute('data-page', name)
      // Drawn in the menu's own colours.
      await expect(active).toHaveCSS('background-color', 'rgb(31, 111, 178)')
      await expect(menu.locator('a:not(.active)').first()).toHaveCSS('color', 'rgb(201, 211, 222)')
    }
    // The count above covers just the page menu; the navigation's Panel List entry must be
    // unmarked too.
    await expect(page.getByTestId('navigation').getByText('Panel List')).not.toHaveClass(/active/)

    // A row takes part in the tab order; Enter on it selects it as a click does.
    const row = page.getByTestId('user-row-2')
    await expect(row).toHaveAttribute('tabindex', '0')
    // The row gets the focus without a click, so the selection that follows can come from the key
    // alone.
    await row.focus()
    await page.keyboard.press('Enter')
    await expect(row).toHaveClass(/config-list-selected/)
    await expect(page.getByTestId('users-advanced')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/users-93-menu.png' })
    await page.locator('[data-page="outputs"]').click()
    const output = page.getByTestId('output-row-1')
    await output.focus()
    // The output row is selected with the space bar, which covers the second key that stands in
    // for a click.
    await page.keyboard.press(' ')
    await expect(output).toHaveClass(/config-list-selected/)
    await page.screenshot({ path: 'test-results/screens/outputs-93-menu.png' })
  })
})

test.describe('requests', () => {
  test('signing in reads the account once, however many ask for it', async ({ page, cloud }) => {
    // The read is held until the panel list, which asks once it is shown, has asked too.
    await cloud.fault({ method: 'GET', path: '/auth/user/', hold: true, count: 5 })
    await signIn(page)
    // The panel list screen must be there before the release. An answer given earlier could be in
    // before the second request for the account, and the test would not show that the two share
    // one read.
    await expect(page.getByTestId('panels-screen')).toBeVisible()
    await cloud.release('/auth/user/')
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await expect(page.getByTestId('user-name')).toHaveText(/berg ann/)
    // Only GETs are counted, since a preflight for the same path would be listed as well.
    const reads = (await cloud.requests({ path: '/auth/user/' })).filter((r) => r.method === 'GET')
    expect(reads).toHaveLength(1)
  })

  test('entering a panel reads its record and its areas once on each screen; a reload once in all', async ({
    page,
    cloud,
  }) => {
    // Takes a fresh count of the GETs in the cloud's list. Paths are compared whole, so a request
    // below or above one of them does not add to its number.
    const counts = async () => {
      const all = (await cloud.requests()).filter((r) => r.method === 'GET')
      const count = (path: string) => all.filter((r) => r.path === path).length
      return {
        record: count('/installer/panels/72/'),
        areas: count('/panels/72/areas/'),
        config: count('/panels/72/config_export_import/'),
        account: count('/auth/user/'),
      }
    }
    await signInQuickly(page)
    await page.goto('/#/main/panel/72/login')
    await expect(page.getByLabel('Installer code')).toBeVisible()
    // toMatchObject leaves the config and account counts open at this point. Polling is needed
    // because the field can be visible before both reads have been made.
    await expect.poll(counts).toMatchObject({ record: 1, areas: 1 })

    // Emptying the list makes the next count cover just the step from the code screen to the zones
    // page.
    await cloud.clearRequests()
    await page.getByLabel('Installer code').fill('1234')
    await page.getByTestId('enter-panel').click()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    await page.locator('[data-page="zones"]').click()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    // The counts are read once below, so the network has to fall quiet first; a second read sent
    // late would otherwise be missed.
    await page.waitForLoadState('networkidle')
    expect(await counts()).toEqual({ record: 1, areas: 1, config: 1, account: 1 })

    // A reload starts the frame and the page together: they share every read.
    await cloud.fault({ method: 'GET', path: '/installer/panels/72/', delayMs: 300 })
    // With the record held back for 300 ms, its first read is still open when another part of the
    // app asks. Unshared reads would then show up as record: 2.
    await cloud.clearRequests()
    await page.reload()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await counts()).toEqual({ record: 1, areas: 1, config: 1, account: 1 })
  })

  test("panel A's codes travel with no request of the panel list nor of panel B", async ({ page, cloud }) => {
    await signInQuickly(page)
    // Panel 50: the cloud's copy of its remote password is stale, so the panel refuses its credentials and
    // the installer types the real one.
    await page.goto('/#/main/panel/50/login')
    const remote = page.getByLabel('Remote access password')
    await expect(remote).toBeVisible()
    await page.getByLabel('Installer code').fill('1234')
    await remote.fill('10000050')
    await page.getByTestId('enter-panel').click()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    // Shows that the typed password really was sent as this header while panel 50 was open;
    // without that, finding it absent later would prove nothing.
    const withA = (await cloud.requests()).filter((r) => r.headers['x-jorv-cp-remote'] === '10000050')
    expect(withA.length).toBeGreaterThan(0)

    // Emptied before the disconnect, so the list also covers the return to the panel list.
    await cloud.clearRequests()
    await page.getByTestId('disconnect').click()
    await expect(page.getByTestId('panel-row').first()).toBeVisible()
    await page.goto('/#/main/panel/72/login')
    await page.getByLabel('Installer code').fill('1234')
    await page.getByTestId('enter-panel').click()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Reads of panel A's own page that were still under way may arrive late; every other request is checked.
    const sent = (await cloud.requests()).filter(
      (r) => r.method !== 'OPTIONS' && !/\/panels\/50\//.test(r.path),
    )
    // Makes sure the loop below has requests to look at; over an empty list it would pass without
    // checking anything.
    expect(sent.some((r) => r.path.startsWith('/installer/panels/'))).toBe(true)
    for (const request of sent) {
      expect(request.headers['x-jorv-cp-remote'], request.url).toBeUndefined()
      // Only the live read carries an installer code: panel 72's own, typed for it.
      if (request.path !== '/panels/72/config_export_import/')
        expect(request.headers['x-jorv-cp-installer'], request.url).toBeUndefined()
    }
  })
})

test.describe('reload landing', () => {
  // Each pair becomes a test of its own: one read is slowed while the other answers at its normal
  // speed, so both orders of arrival are covered.
  for (const [slow, path] of [
    ['the account', '/auth/user/'],
    ['the configuration', '/panels/72/config_export_import/'],
  ] as const) {
    test(`a reload of a page reached by its address stays there when ${slow} answers last`, async ({
      page,
      cloud,
    }) => {
      await enterPanel(page, 72)
      await expect(page).toHaveURL(/\/panel\/72\/users/)
      // Reached without the menu, so no page is stored: the landing decides by the account's permissions.
      await page.goto('/#/main/panel/72/control')
      await expect(page.getByTestId('control-tab-0')).toBeVisible()
      // Set after the page has been reached, so the first visit runs at normal speed and the delay
      // falls on the reload.
      await cloud.fault({ method: 'GET', path, delayMs: 1500, count: 5 })
      await page.reload()
      await expect(page.locator('[data-page="control"]')).toBeVisible({ timeout: 10_000 })
      await expect(page.getByTestId('control-tab-0')).toBeVisible()
      // Both reads of the reload have answered, and the frame has landed where it was.
      await expect.poll(async () => (await cloud.requests({ path })).length).toBeGreaterThanOrEqual(2)
      await expect(page.getByTestId('page-menu')).toBeVisible()
      // The address is checked last, so a jump to another page during the landing, such as back to
      // the users page, would show here.
      await expect(page).toHaveURL(/\/panel\/72\/control/)
    })
  }
})
