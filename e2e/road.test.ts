/*
 * Walks the main paths through a panel's configuration: connecting with an installer code and
 * saving, storing a pending configuration again, and restoring a backup, also after a reload. Each
 * test signs in, reaches the panel's login page and passes it with `enterCode`, then acts in the
 * browser and checks the requests logged by the `cloud` fixture and the configuration it stores.
 * The log is cleared just before the action under test, so that what is found afterwards belongs
 * to that action. `cloudCall` goes to the cloud directly and needs the token cookie left by an
 * earlier sign-in.
 */
import type { Page } from '@playwright/test'
import { CLOUD_URL, expect, signIn, signInQuickly, test } from './fixtures'

/**
 * Goes the way a user would, by search and click. The row count must drop to one before the click,
 * otherwise the first row could still belong to another panel.
 */
async function openPanelLogin(page: Page, id: number): Promise<void> {
  await signIn(page)
  await expect(page.getByTestId('panel-row').first()).toBeVisible()
  await page.getByTestId('search-text').fill(`Panel ${id}`)
  await page.getByTestId('search-text-submit').click()
  await expect(page.getByTestId('panel-row')).toHaveCount(1)
  await page.getByTestId('panel-row').first().locator('td').first().click()
  await expect(page).toHaveURL(new RegExp(`#/main/panel/${id}/login`))
}

/** A request to the cloud with the browser's token (and an installer code where one is given). */
async function cloudCall(page: Page, method: string, path: string, body?: unknown, code?: string) {
  // The call is made from the test process, not from the page, so the browser's cookie has to be
  // carried over by hand. Its value is URL-encoded and is decoded for the header.
  const token = (await page.context().cookies()).find((cookie) => cookie.name === 'token')?.value ?? ''
  const headers: Record<string, string> = { Authorization: 'Bearer ' + decodeURIComponent(token) }
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  if (code) headers['X-Jorv-CP-installer'] = code
  const reply = await fetch(CLOUD_URL + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A refused call throws, so a failed preparation stops the test here instead of surfacing later
  // as a wrong configuration.
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`)
  // Read as text first because parsing an empty body as JSON would throw; an empty reply gives an
  // empty object.
  const text = await reply.text()
  return text ? (JSON.parse(text) as Record<string, unknown>) : {}
}

/**
 * Does not wait for an outcome, because it serves both wrong and right codes; the caller checks
 * what follows.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('Installer code')
  await field.fill(code)
  await page.getByTestId('enter-panel').click()
}

test.describe('main road', () => {
  test('open a family-72 panel with a wrong and then the right code, send, and find it on the stand-in', async ({
    page,
    cloud,
  }) => {
    await openPanelLogin(page, 72)
    await expect(page.getByRole('heading', { name: /Connect to: \(0011AABB0072\)/ })).toBeVisible()

    // A wrong code must leave the page on the login address, so the right one can be entered
    // without opening the panel again.
    await enterCode(page, '9999')
    await expect(page.getByTestId('err-wrong')).toHaveText('Wrong installer code')
    await expect(page).toHaveURL(/#\/main\/panel\/72\/login/)

    await enterCode(page, '1234')
    await expect(page.getByTestId('connect-msg')).toHaveText('#CONNECTED TO:  0011AABB0072')
    await expect(page.getByTestId('page-header')).toBeVisible()
    await expect(page.getByTestId('page-menu')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/connected.png' })

    await cloud.clearRequests()
    await page.getByTestId('save-configuration').click()
    const outcome = page.getByRole('dialog', { name: 'Submitted successfully' })
    await expect(outcome).toBeVisible()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    await expect(page.getByTestId('saved-tooltip')).toHaveText('Your changes have been saved successfully')
    await page.screenshot({ path: 'test-results/screens/sent.png' })

    const mode = await cloud.configMode(72)
    expect(mode.inConfigMode).toBe(false)
    const put = (await cloud.requests({ path: '/panels/72/config_export_import/' })).find(
      (r) => r.method === 'PUT',
    )
    // Header names are looked up in lower case. The installer code must not travel with the
    // configuration itself.
    expect(put?.headers['x-jorv-cp-installer']).toBeUndefined()
    const stored = await cloud.storedConfig(72)
    expect(stored.working).toBeNull()
    expect(put?.json).toMatchObject({ zone_name: stored.config.zone_name })
    // The browser may send OPTIONS requests of its own ahead of calls to another origin; they are
    // left out so that the exact list below holds only the page's calls.
    const modeCalls = (await cloud.requests({ path: '/panels/72/config_mode/' })).filter(
      (r) => r.method !== 'OPTIONS',
    )
    // The order matters: configuration mode is opened once before the save and closed once after
    // it.
    expect(modeCalls.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /panels/72/config_mode/',
      'DELETE /panels/72/config_mode/1/',
    ])

    await outcome.getByRole('button', { name: 'Ok' }).click()
    await expect(outcome).toBeHidden()
    await page.getByTestId('disconnect').click()
    await expect(page).toHaveURL(/#\/main\/panels\//)
  })

  test('an offline panel’s pending configuration is viewed and stored again as pending', async ({
    page,
    cloud,
  }) => {
    await signIn(page)
    // Waits for the sign-in to settle on the list, so its own change of address cannot override
    // the goto that follows.
    await expect(page).toHaveURL(/#\/main\/panels\//)
    await page.goto('/#/main/panel/40/login?defaultCfgId=1')
    await enterCode(page, '1234')
    await expect(page.getByText(/Viewing .* pending configuration, Panel version 0\.9\.84\.0/)).toBeVisible()
    await expect(page.getByTestId('save-configuration')).toHaveCount(0)
    await cloud.clearRequests()
    await page.getByTestId('save-pending').click()
    await page.getByTestId('replace-pending-ok').click()
    // No message is awaited after the click, so the log is polled until both calls are in it.
    // arrayContaining ignores their order and any further methods.
    await expect
      .poll(async () => (await cloud.requests({ path: '/panels/40/pending_config/' })).map((r) => r.method))
      .toEqual(expect.arrayContaining(['DELETE', 'POST']))
    const posted = (await cloud.requests({ path: '/panels/40/pending_config/' })).find(
      (r) => r.method === 'POST',
    )
    expect(posted?.json).toMatchObject({ version: '0.9.84.0' })
    // Storing a pending configuration must not open configuration mode on the panel, so its log
    // stays empty.
    expect((await cloud.configMode(40)).log).toHaveLength(0)
  })

  test('a backup is opened and restored with the typed installer code', async ({ page, cloud }) => {
    await signIn(page)
    await expect(page).toHaveURL(/#\/main\/panels\//)
    // The function runs inside the browser and cannot see the test's variables, so the cloud's
    // address is passed in as an argument.
    const backups = await page.evaluate(async (api) => {
      // The name must stand at the start or after "; ", so a cookie whose name merely ends in
      // "token" is not taken.
      const token = decodeURIComponent(document.cookie.match(/(?:^|; )token=([^;]+)/)?.[1] ?? '')
      const reply = await fetch(api + '/panels/71/config_backup/?page_size=10&page=1', {
        headers: { Authorization: 'Bearer ' + token },
      })
      return (await reply.json()) as { results: { id: number }[] }
    }, CLOUD_URL)
    // The first result is taken as the newest, which the disabled button for a newer backup
    // confirms below.
    const newest = backups.results[0]!.id
    await page.goto(`/#/main/panel/71/login?backupId=${newest}&cacheForce=true`)
    await enterCode(page, '1234')
    await expect(page.getByTestId('backup-navigator')).toBeVisible()
    await expect(page.getByTestId('backup-navigator')).toContainText('Last Backup')
    await expect(page.getByTestId('newer-backup')).toBeDisabled()
    await page.screenshot({ path: 'test-results/screens/backup.png' })

    await cloud.clearRequests()
    await page.getByTestId('restore-backup').click()
    const prompt = page.getByTestId('code-prompt')
    await expect(prompt).toBeVisible()
    await prompt.getByRole('textbox').fill('1234')
    await page.getByTestId('code-prompt-ok').click()
    await expect(page.getByRole('dialog', { name: 'Submitted successfully' })).toBeVisible()
    const put = (await cloud.requests({ path: '/panels/71/config_export_import/' })).find(
      (r) => r.method === 'PUT',
    )
    expect(put).toBeDefined()
    expect((await cloud.configMode(71)).inConfigMode).toBe(false)
  })

  test('a reload of a backup view with a slow live read still restores the backup', async ({
    page,
    cloud,
  }) => {
    await signInQuickly(page)
    // A backup of panel 72, then the panel's live configuration moves on.
    const { id: backupId } = await cloudCall(page, 'POST', '/panels/72/config_backup/', {}, '1234')
    const live = (await cloud.storedConfig(72)).config
    const backupNames = [...(live.zone_name as string[])]
    // The change is wrapped in the same opening and closing of configuration mode that the page
    // uses. Three zones would become Live 1, Live 2 and Live 3, so live names can be told from
    // those of the backup.
    await cloudCall(page, 'POST', '/panels/72/config_mode/', {}, '1234')
    await cloudCall(page, 'PUT', '/panels/72/config_export_import/', {
      ...live,
      zone_name: backupNames.map((_name, at) => `Live ${at + 1}`),
    })
    await cloudCall(page, 'DELETE', '/panels/72/config_mode/1/')

    await page.goto(`/#/main/panel/72/login?backupId=${backupId}&cacheForce=true`)
    await enterCode(page, '1234')
    await expect(page.getByTestId('backup-navigator')).toBeVisible()
    await page.locator('[data-page="zones"]').click()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    // The backup's ID must survive the change of page, because after the reload the address is
    // what leads back to the backup.
    await expect(page).toHaveURL(/zones.*backupId=/)

    // The live read is slow (held here): before the mend it arrived last and became what the restore sent.
    await cloud.fault({ method: 'GET', path: '/panels/72/config_export_import/', hold: true, count: 3 })
    await cloud.clearRequests()
    await page.reload()
    await expect(page.getByTestId('zones72-page')).toBeVisible()
    await expect(page.getByTestId('zone-row-0')).toContainText(backupNames[0]!)
    // release gives the number of reads that were being held; 0 means the reloaded backup view had
    // not asked for the live configuration.
    expect(await cloud.release('/panels/72/config_export_import/'), 'live reads held').toBe(0)
    await page.getByTestId('restore-backup').click()
    await page.getByTestId('code-prompt').getByRole('textbox').fill('1234')
    await page.getByTestId('code-prompt-ok').click()
    await expect(page.getByRole('dialog', { name: 'Submitted successfully' })).toBeVisible()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const put = (await cloud.requests({ path: '/panels/72/config_export_import/' })).find(
      (r) => r.method === 'PUT',
    )
    // Both the configuration sent and the one stored must carry the backup's names; a "Live" name
    // in either would mean the restore used the panel's current configuration.
    expect((put?.json as { zone_name?: string[] }).zone_name).toEqual(backupNames)
    expect((await cloud.storedConfig(72)).config.zone_name).toEqual(backupNames)
    const liveReads = (await cloud.requests({ path: '/panels/72/config_export_import/' })).filter(
      (r) => r.method === 'GET',
    )
    // Covers the whole stretch from the reload to the end of the restore, not just the moment of
    // the release.
    expect(liveReads).toHaveLength(0)
  })
})
