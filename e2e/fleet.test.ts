/*
 * Drives the fleet dialogs in a real browser against a test cloud: backups and default
 * configurations, e-mail recipients, firmware upgrades and scheduled tasks, mostly reached from a
 * panel's row in the panel list and once from the More page. A typical test works the page through
 * test ids, waits for a visible outcome, then compares the requests the cloud logged or the
 * configuration it stored. Order matters: delays, refusals and switches are set before the action
 * that should meet them, and the log is read once the page has settled. Expected ids and counts
 * come from seeded data, so changing the seed means changing the numbers here.
 */
import type { Locator, Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { CLOUD_URL, enterPanel, expect, signInQuickly, test } from './fixtures'

/** Opens the panel list searched for one panel (by its MAC) and that row's fleet tools. */
async function openRowTools(page: Page, panelId: number): Promise<void> {
  // Signing in is skipped once the token cookie exists, so a test can call this again for another
  // panel.
  const cookies = await page.context().cookies()
  if (!cookies.some((cookie) => cookie.name === 'token')) await signInQuickly(page)
  // Read before the navigation: afterwards the address is that of the list in either case, and the
  // need for a reload could no longer be told.
  const onList = page.url().includes('#/main/panels/')
  // The id's decimal digits, padded to four, end the address: panel 72 gives 0011AABB0072.
  await page.goto(`/#/main/panels/?search=0011AABB${String(panelId).padStart(4, '0')}`)
  // The list reads its address when it starts: a list already shown starts again to read the new one.
  if (onList) await page.reload()
  // One row means the search has taken effect. While more are listed, the click below would match
  // several buttons and Playwright would refuse it.
  const rows = page.getByTestId('panel-row')
  await expect(rows).toHaveCount(1)
  await rows.getByTestId('row-more').click()
  await expect(page.getByTestId('row-fleet-tools')).toBeVisible()
}

/** The requests the stand-in received on a path (browser preflights left out), of one method when given. */
async function sent(cloud: DevCloudControl, path: string, method?: string) {
  // This is a snapshot that does not wait, so callers first wait for a toast or another visible
  // result. Preflights are dropped because the page calls the cloud across origins, and they would
  // upset counts such as toHaveLength(1).
  return (await cloud.requests({ path })).filter(
    (r) => r.method !== 'OPTIONS' && (method === undefined || r.method === method),
  )
}

/** A GET on the stand-in with the browser's token, as the client would read it. */
async function cloudGet<T>(page: Page, path: string): Promise<T> {
  // The callback runs inside the browser and cannot see this module's variables, so the cloud's
  // address and the path travel as its argument.
  return page.evaluate(
    async ({ api, path }) => {
      // The name must stand at the start or after a semicolon, so a cookie whose name merely ends
      // in "token" does not match. Without the cookie the token becomes an empty string.
      const token = decodeURIComponent(document.cookie.match(/(?:^|; )token=([^;]+)/)?.[1] ?? '')
      const reply = await fetch(api + path, { headers: { Authorization: 'Bearer ' + token } })
      // The cast is not checked at run time: T is the caller's own statement of the reply's shape.
      return (await reply.json()) as T
    },
    { api: CLOUD_URL, path },
  )
}

/** A screenshot once the dialogs have finished their opening animations (spinners go on turning). */
async function screen(page: Page, name: string): Promise<void> {
  // Endless animations have to be exempt: a visible spinner never leaves the running state, and
  // the wait would end in a timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (running) => running.playState !== 'running' || running.effect?.getTiming().iterations === Infinity,
      ),
  )
  // The picture is written but not compared with a stored one. The name is the file name, so two
  // calls with the same name overwrite each other.
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** Every cell of a table row spans the row's height (a cell laid out as a box of its own does not). */
async function expectCellsLevel(row: Locator): Promise<void> {
  // The cells are measured in a single browser call, so the layout cannot shift between two of
  // them.
  const edges = await row.locator('td').evaluateAll((cells) =>
    cells.map((cell) => {
      // Top and bottom become one string per cell. Three cells at "100-140" collapse to a set of
      // size 1; one that ends at 132 adds a second entry and fails the check below. A row without
      // cells gives size 0 and fails too.
      const box = cell.getBoundingClientRect()
      return `${box.top}-${box.bottom}`
    }),
  )
  expect(new Set(edges).size, `cell edges ${edges.join(', ')}`).toBe(1)
}

/**
 * Exact matching is case-sensitive and takes the whole text, so "Error" does not match "Error
 * creating backup". The locator looks nothing up until an assertion uses it.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('.p-toast').getByText(text, { exact: true })
}

/** Answers the code prompt: the code typed, or OK on an empty field. */
async function answerCodePrompt(page: Page, code: string): Promise<void> {
  const prompt = page.getByTestId('code-prompt')
  // Checks that the prompt takes the focus by itself, before fill would give it to the field
  // anyway.
  await expect(prompt.getByRole('textbox')).toBeFocused()
  if (code !== '') await prompt.getByRole('textbox').fill(code)
  await page.getByTestId('code-prompt-ok').click()
  // Waiting for the prompt to go keeps a later call from finding this one still closing.
  await expect(prompt).toBeHidden()
}

/**
 * Just the part of a panel configuration these tests read. Names count from zero, so zone_name[1]
 * is Zone 2.
 */
type Zones = { zone_name: string[] }

test.describe('backups and default configurations', () => {
  test('backs a panel up, restores a backup and views the newest one, also after a reload', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 71)
    await page.getByTestId('row-backups').click()
    const dialog = page.getByTestId('backups-dialog')
    await expect(
      page.getByRole('dialog', { name: 'Backups for 0011AABB0071 (Version-0.9.71.5)' }),
    ).toBeVisible()
    const rows = dialog.getByTestId('backup-row')
    // A page holds ten rows and page 2 shows two, so panel 71 starts with 12 backups.
    await expect(rows).toHaveCount(10)
    await dialog.getByTestId('pager-top').getByTestId('pager-page-2').click()
    await expect(rows).toHaveCount(2)
    // Page 2 was opened from the upper pager and is left through the lower one: both must steer
    // the same list.
    await dialog.getByTestId('pager-bottom').getByTestId('pager-first').click()
    await expect(rows).toHaveCount(10)
    await screen(page, 'backups')
    await expectCellsLevel(rows.first())
    // The cell check is repeated at 700 pixels because a narrow layout can break a row that is
    // level at full width. The usual size is put back before the test goes on.
    await page.setViewportSize({ width: 700, height: 900 })
    await screen(page, 'backups-narrow')
    await expectCellsLevel(rows.first())
    await page.setViewportSize({ width: 1280, height: 720 })

    // A cancelled prompt sends nothing; an empty code goes without any installer header and is refused.
    await cloud.clearRequests()
    await page.getByTestId('create-backup').click()
    await page.getByTestId('code-prompt-cancel').click()
    // Escape leaves the prompt alone, not the dialog it was asked from.
    await page.getByTestId('create-backup').click()
    await expect(page.getByTestId('code-prompt')).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('code-prompt')).toBeHidden()
    await expect(dialog).toBeVisible()
    await page.getByTestId('create-backup').click()
    await answerCodePrompt(page, '')
    await expect(toast(page, 'Error creating backup')).toBeVisible()
    const refused = await sent(cloud, '/panels/71/config_backup/', 'POST')
    // The log was cleared before the first prompt, so this one count covers three attempts: Cancel
    // and Escape must have sent nothing, and the empty code exactly one request.
    expect(refused).toHaveLength(1)
    // The header has to be absent altogether; an empty value would fail here. Header names are
    // looked up in lower case.
    expect(refused[0]?.headers['x-jorv-cp-installer']).toBeUndefined()

    await page.getByTestId('create-backup').click()
    await answerCodePrompt(page, '1234')
    await expect(toast(page, 'Backup complete')).toBeVisible()
    const made = await sent(cloud, '/panels/71/config_backup/', 'POST')
    // The log still holds the refused request, so the accepted one is the last entry, not the
    // first.
    expect(made.at(-1)?.headers['x-jorv-cp-installer']).toBe('1234')
    // Asks the cloud directly for the id of the backup just made, which the address check further
    // down needs. The count is the 12 seeded backups plus this one.
    const list = await cloudGet<{ count: number; results: { id: number }[] }>(
      page,
      '/panels/71/config_backup/?page_size=10&page=1',
    )
    expect(list.count).toBe(13)
    await expect(rows.first().locator('td').nth(1)).toHaveText('demo@jorv.example')

    // The third row is backup 11 of the seed; restoring it writes its configuration to the panel.
    await rows.nth(2).getByTestId('backup-restore').click()
    await answerCodePrompt(page, '1234')
    await expect(toast(page, 'Restore complete')).toBeVisible()
    const restore = await sent(cloud, '/panels/71/config_restore/7111/', 'POST')
    expect(restore[0]?.headers['x-jorv-cp-installer']).toBe('1234')
    // Read after the toast, when the restore has been reported complete. The zone name carries the
    // number of the backup it came from, which proves that the right one was written.
    const stored = (await cloud.storedConfig(71)).config as unknown as Zones
    expect(stored.zone_name[1]).toBe('Zone 2 (backup 11)')

    await rows.first().getByTestId('backup-view').click()
    // The newest backup opens with cacheForce=true; the next test shows false for an older row and
    // for the first row of page 2.
    await expect(page).toHaveURL(new RegExp(`backupId=${list.results[0]!.id}&cacheForce=true`))
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('backup-navigator')).toContainText('Last Backup')
    // A reload drops what the page held in memory, so the navigator has to find the backup again
    // from the address.
    await page.reload()
    await expect(page.getByTestId('backup-navigator')).toContainText('Last Backup')
  })

  test('an older backup asks first; the first row of page 2 opens without the cache flag', async ({
    page,
  }) => {
    await openRowTools(page, 93)
    await page.getByTestId('row-backups').click()
    const rows = page.getByTestId('backup-row')
    await expect(rows).toHaveCount(2)
    await rows.nth(1).getByTestId('backup-view').click()
    const warning = page.getByTestId('version-warning')
    await expect(warning.getByTestId('record-version')).toHaveText('0.9.71.5')
    await expect(warning.getByTestId('panel-version')).toHaveText('0.9.93.0')
    await screen(page, 'backup-version-warning')
    await page.getByTestId('version-warning-cancel').click()
    await expect(warning).toBeHidden()
    // Cancel must return to the open dialog, otherwise the same row could not be viewed again in
    // the next step.
    await expect(page.getByTestId('backups-dialog')).toBeVisible()
    await rows.nth(1).getByTestId('backup-view').click()
    await page.getByTestId('version-warning-ok').click()
    await expect(page).toHaveURL(/backupId=9301&cacheForce=false/)

    // The page now shows a panel, not the list, so the helper navigates without the extra reload.
    await openRowTools(page, 71)
    await page.getByTestId('row-backups').click()
    await page.getByTestId('pager-top').getByTestId('pager-page-2').click()
    await expect(rows).toHaveCount(2)
    await rows.first().getByTestId('backup-view').click()
    // The seeded ids run down from 7112. Page 1 takes 7112 to 7103, so page 2 starts with 7102:
    // first in its page, yet not the newest, and so without the flag. This counts on the seed
    // alone, not on the backup made in the test above.
    await expect(page).toHaveURL(/backupId=7102&cacheForce=false/)
  })

  test('saves a backup as a default configuration and applies it to another panel', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 71)
    await page.getByTestId('row-backups').click()
    await page.getByTestId('backup-row').first().getByTestId('backup-save-default').click()
    const name = page.getByLabel('Config name:')
    await expect(name).toBeFocused()
    // The message about the name is provoked by typing something and emptying the field again.
    await name.fill('x')
    await name.fill('')
    await expect(page.getByText('Please input the name')).toBeVisible()
    await name.fill('Shop template')
    await page.getByTestId('name-prompt-ok').click()
    await expect(toast(page, 'Saved default config')).toBeVisible()
    const saved = await sent(cloud, '/installer/default_configs/', 'POST')
    // The request names the backup by id and carries no configuration, so the cloud has to copy
    // the contents itself. 7112 is the newest seeded backup of panel 71.
    expect(saved[0]?.json).toEqual({ from_panel_backup: 7112, name: 'Shop template' })
    await page.getByTestId('backups-cancel').click()

    // The defaults list answers slowly the first time: the dialog shows the rows once they come.
    await cloud.fault({ method: 'GET', path: '/installer/default_configs/', delayMs: 1500 })
    // The list is still open for panel 71, so the helper takes its reload path here. The delay is
    // already in place when the dialog asks for the defaults.
    await openRowTools(page, 72)
    await page.getByTestId('row-defaults').click()
    await expect(page.getByRole('dialog', { name: 'Default configurations for Panel 72' })).toBeVisible()
    const rows = page.getByTestId('default-row')
    // Passes at once while the delayed reply is under way; the next line then retries until the
    // rows come. Without the delay the rows could appear before this check.
    await expect(rows).toHaveCount(0)
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('td').first()).toHaveText('Shop template')
    await screen(page, 'defaults')

    await rows.first().getByTestId('default-apply').click()
    await answerCodePrompt(page, '1234')
    await expect(toast(page, 'Apply successful')).toBeVisible()
    const stored = (await cloud.storedConfig(72)).config as unknown as Zones
    // Panel 72 now holds the zone name of panel 71's backup 12, which traces the data through the
    // whole chain: backup, default configuration, other panel.
    expect(stored.zone_name[1]).toBe('Zone 2 (backup 12)')

    // A default of an older line (Template 3, 0.9.71.5) warns before it is viewed.
    await rows.nth(3).getByTestId('default-view').click()
    await page.getByTestId('version-warning-ok').click()
    await expect(page).toHaveURL(/defaultCfgId=\d+&cacheForce=false/)
  })

  test('an offline panel’s pending configuration opens from both dialogs; an online panel is not asked', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 93)
    await page.getByTestId('row-backups').click()
    await expect(page.getByTestId('backup-row')).toHaveCount(2)
    // An absent button proves something only after the backup rows have arrived, which the line
    // above waits for. The log then confirms that nothing was requested for this panel either.
    await expect(page.getByTestId('view-pending')).toHaveCount(0)
    expect(await sent(cloud, '/panels/93/pending_config/')).toHaveLength(0)
    await page.getByTestId('backups-cancel').click()

    await openRowTools(page, 40)
    await page.getByTestId('row-defaults').click()
    await expect(page.getByTestId('default-row').first()).toBeVisible()
    await page.getByTestId('view-pending').click()
    // The address uses the same defaultCfgId parameter as a default configuration does, so the
    // text checked next is what shows that a pending one is open.
    await expect(page).toHaveURL(/#\/main\/panel\/40\/.*defaultCfgId=1&cacheForce=false/)
    await expect(page.getByText(/Viewing .* pending configuration/)).toBeVisible()
  })
})

test.describe('e-mail notification recipients', () => {
  test('adds a recipient with a filter, edits one and deletes one, each found on the stand-in', async ({
    page,
    cloud,
  }) => {
    // The first list read answers slowly: the dialog waits for it, then lists the seeded recipients.
    await cloud.fault({ method: 'GET', path: '/panels/93/notifications/', delayMs: 1500 })
    await openRowTools(page, 93)
    await page.getByTestId('row-notifications').click()
    const dialog = page.getByTestId('registered-emails')
    await expect(page.getByRole('dialog', { name: 'Registered Emails' })).toBeVisible()
    // The dialog's frame is up while the list is still being read, and adding is not offered until
    // it has come.
    await expect(dialog.getByTestId('add-email')).toHaveCount(0)
    const keys = dialog.getByTestId('recipient-key')
    // Given an array, toHaveText checks the number of rows and their order as well as the texts.
    await expect(keys).toHaveText(['owner@jorv.example', 'guard@jorv.example'])
    await expectCellsLevel(dialog.getByTestId('recipient-row').first())

    await dialog.getByTestId('add-email').click()
    const filter = page.getByTestId('notification-filter')
    await expect(filter.getByTestId('filter-take_picture')).toContainText('Take picture')
    await filter.getByTestId('filter-alarm').getByRole('button').click()
    const submit = page.getByTestId('filter-submit')
    // An event group is already chosen at this point, so the unfinished address alone must be what
    // keeps the button disabled.
    await filter.getByTestId('recipient-email').fill('night@')
    await expect(submit).toBeDisabled()
    await filter.getByTestId('recipient-email').fill('night@jorv.example')
    await filter.getByTestId('advanced').click()
    // Ticking everything and then clearing one event tests both directions: the request must lack
    // 1100 for the cleared one and still hold others such as 1130.
    await filter.getByTestId('select-all').click()
    await filter
      .getByTestId('event-choice')
      .filter({ hasText: 'Medical alarm' })
      .getByRole('checkbox')
      .uncheck()
    await screen(page, 'notification-filter')
    await submit.click()
    await expect(toast(page, 'Success')).toBeVisible()
    await expect(keys).toHaveCount(3)
    await expect(keys.nth(2)).toHaveText('night@jorv.example')

    // The type names just the fields checked below; the body may hold more.
    const posted = (await sent(cloud, '/panels/93/notifications/', 'POST'))[0]?.json as {
      key: string
      notifications_filter: Record<string, boolean>
      notify_cids: number[]
      receive_pictures: boolean
    }
    expect(posted.key).toBe('night@jorv.example')
    expect(posted.receive_pictures).toBe(false)
    // The comparison is of the whole object: groups that were not chosen must be sent as false,
    // not left out.
    expect(posted.notifications_filter).toEqual({
      alarm: true,
      configuration: false,
      information: false,
      take_picture: false,
      user_association: false,
      arm: false,
      troubles: false,
      all: false,
    })
    expect(posted.notify_cids).not.toContain(1100)
    expect(posted.notify_cids).toContain(1130)

    // Editing the guard's address: PUT to its own id with the whole record; Cancel changes nothing.
    await dialog.getByTestId('recipient-row').nth(1).getByTestId('recipient-edit').click()
    await page.getByTestId('filter-cancel').click()
    await dialog.getByTestId('recipient-row').nth(1).getByTestId('recipient-edit').click()
    await page.getByTestId('recipient-email').fill('guard.night@jorv.example')
    await page
      .getByTestId('notification-filter')
      .getByTestId('filter-receive_pictures')
      .getByRole('button')
      .click()
    await page.getByTestId('filter-submit').click()
    await expect(keys.nth(1)).toHaveText('guard.night@jorv.example')
    // Taking the first PUT also tests the Cancel above. Had Cancel sent one, it would stand first
    // with the old address and the comparison would fail.
    const put = (await sent(cloud, '/panels/93/notifications/932/', 'PUT'))[0]?.json
    // toMatchObject allows further fields in the record. The two event numbers were not touched in
    // the dialog and must come back unchanged and in the same order.
    expect(put).toMatchObject({
      id: 932,
      key: 'guard.night@jorv.example',
      receive_pictures: true,
      notify_cids: [1130, 1120],
    })

    await dialog.getByTestId('recipient-row').first().getByTestId('recipient-delete').click()
    await expect(page.getByTestId('delete-email-question')).toHaveText(
      'Do you really wish to delete email address: owner@jorv.example?',
    )
    await page.getByTestId('delete-email-yes').click()
    await expect(keys).toHaveText(['guard.night@jorv.example', 'night@jorv.example'])
    expect(await sent(cloud, '/panels/93/notifications/931/', 'DELETE')).toHaveLength(1)

    // After a reload of the list's address the dialog reads what the stand-in keeps.
    await page.reload()
    // The search is part of the address and survives the reload, so the same single row is there;
    // the dialog is not, and has to be opened by hand.
    await page.getByTestId('panel-row').getByTestId('row-more').click()
    await page.getByTestId('row-notifications').click()
    await expect(keys).toHaveText(['guard.night@jorv.example', 'night@jorv.example'])
  })

  test('a refused save closes the filter with "Error" and the list shows the cloud’s state', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 72)
    await page.getByTestId('row-notifications').click()
    await expect(page.getByTestId('recipient-key')).toHaveCount(2)
    // Set after the dialog has read its list and limited to POST, so the reads before and after
    // the refused save get normal answers.
    await cloud.fault({
      method: 'POST',
      path: '/panels/72/notifications/',
      status: 500,
      body: { message: 'down' },
    })
    await page.getByTestId('add-email').click()
    await page.getByTestId('recipient-email').fill('late@jorv.example')
    await page.getByTestId('filter-submit').click()
    await expect(toast(page, 'Error')).toBeVisible()
    await expect(page.getByTestId('notification-filter')).toBeHidden()
    await expect(page.getByTestId('recipient-key')).toHaveCount(2)
    // One read from opening the dialog and a second after the refused save. The log is not cleared
    // here, so the count relies on it holding this test's requests alone.
    expect(await sent(cloud, '/panels/72/notifications/', 'GET')).toHaveLength(2)
  })
})

test.describe('firmware upgrade', () => {
  test('uploads a catalogue firmware: refused with 417, then forced', async ({ page, cloud }) => {
    await cloud.switch('upgradeTamper', true)
    await openRowTools(page, 93)
    await page.getByTestId('row-upgrade').click()
    await expect(
      // the row names the panel by the signed-in account's own panel user
      page.getByRole('dialog', { name: 'Upgrade Berg Ann <demo@jorv.example> (931 - Owner) (0011AABB0093)' }),
    ).toBeVisible()
    const upgrade = page.getByTestId('upgrade-dialog')
    const submit = upgrade.getByTestId('upgrade-submit')
    // Nothing has been chosen yet, and without a firmware there is nothing to send.
    await expect(submit).toBeDisabled()

    await upgrade.getByTestId('from-cloud').click()
    await expect(page.getByTestId('firmware-warning')).toContainText('“TALVIK” OR “TALVIK PLUS”')
    await expect(page.getByTestId('select-firmware')).toBeVisible()
    await screen(page, 'firmware-warning')
    await page.getByTestId('firmware-warning-ok').click()
    const catalogue = page.getByTestId('select-firmware')
    const rows = catalogue.getByTestId('firmware-row')
    await expect(rows).toHaveCount(10)
    // Ten entries fit on a single page, so no pager is drawn. Choosing five per page below makes
    // two pages, and page 2 then starts with the sixth entry, 0.9.87.0.
    await expect(catalogue.getByTestId('firmware-pager')).toHaveCount(0)
    await expect(rows.nth(2).getByTestId('firmware-level')).toHaveText('BETA')
    await expect(rows.nth(3).getByTestId('firmware-level')).toHaveText('')
    await catalogue.getByTestId('firmware-page-size').selectOption('5')
    await catalogue.getByTestId('firmware-pager').getByTestId('pager-page-2').click()
    await expect(rows.first()).toContainText('0.9.87.0')
    await catalogue.getByTestId('firmware-search').fill('0.9.92')
    await catalogue.getByTestId('firmware-search-submit').click()
    await expect(rows).toHaveCount(2)
    const query = (await sent(cloud, '/firmware_update/firmware/')).at(-1)?.url
    // The search was started from page 2, yet page=1 is asked for: a new search starts over while
    // the page size of 5 stays. The string is compared whole, so the order of the parameters
    // counts too.
    expect(query).toBe(
      '/firmware_update/firmware/?enriched=1&page=1&page_size=5&firmware_type=PANEL&search=0.9.92',
    )
    await screen(page, 'firmware-catalogue')
    // The search leaves two rows, so the full version number is needed to pick one.
    await rows.filter({ hasText: '0.9.92.0' }).getByTestId('firmware-version').click()
    await expect(catalogue).toBeHidden()
    await expect(upgrade.getByTestId('chosen-firmware')).toContainText(
      'Version: 0.9.92.0 with size 1179648 byte(s)',
    )

    const code = upgrade.getByTestId('upgrade-installer-code')
    // Nine digits are too many, and a letter is refused even in a short code. Separators are
    // another matter: "12-4.5 6" enables the button below.
    for (const wrong of ['123456789', '12a4']) {
      await code.fill(wrong)
      await expect(submit).toBeDisabled()
    }
    await code.fill('12-4.5 6')
    await expect(submit).toBeEnabled()
    await code.fill('1234')
    await submit.click()
    // The question writes the alarm's name with a space, while the error line keeps the underscore
    // as "panel_tamper".
    await expect(page.getByTestId('force-question')).toHaveText(
      'panel tamper alarm prohibits upgrade, do you really wish to try force panel upgrade?',
    )
    await expect(upgrade.getByTestId('upgrade-error')).toHaveText('panel_tamper alarm prohibits upgrade')
    await screen(page, 'firmware-force')
    await page.getByTestId('force-yes').click()
    await expect(upgrade.getByTestId('upgrade-running')).toBeVisible()
    await expect(upgrade.getByTestId('upgrade-done')).toHaveText('Panel successfully upgraded!')

    const posts = await sent(cloud, '/panels/93/upgrade/0/', 'POST')
    // The forced attempt repeats the first one with the same firmware and one more part at the
    // end. The parts are compared as ordered pairs, so moving one in the form fails the test.
    expect(posts.map((post) => post.parts?.map((part) => [part.name, part.value]))).toEqual([
      [
        ['backup', 'true'],
        ['restore', 'true'],
        ['firmware_id', '3'],
      ],
      [
        ['backup', 'true'],
        ['restore', 'true'],
        ['firmware_id', '3'],
        ['force', 'yes'],
      ],
    ])
    // The second request carries the code as well, although it was typed once: the answer to the
    // question must not lose it.
    expect(posts.map((post) => post.headers['x-jorv-cp-installer'])).toEqual(['1234', '1234'])
    // The boundary belongs to the body the browser builds, so the header has to come from the
    // browser too. A content type set by hand would lack it and the parts could not be separated.
    expect(String(posts[0]?.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/)
  })

  test('a local file for the RF module goes without backup, restore or installer code; a bare failure shows its status', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 93)
    await page.getByTestId('row-upgrade').click()
    const upgrade = page.getByTestId('upgrade-dialog')
    await upgrade.getByTestId('upgrade-type').selectOption('rf')
    // These controls disappear for the RF module, but their parts are still sent, both as "false",
    // as the check at the end shows.
    await expect(upgrade.getByTestId('do-backup')).toHaveCount(0)
    await expect(upgrade.getByTestId('upgrade-installer-code')).toHaveCount(0)

    const file = upgrade.getByTestId('firmware-file')
    // The file is put straight into the input, without a file chooser. A .txt file is ignored and
    // leaves no chosen file behind.
    await file.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('text') })
    await expect(upgrade.getByTestId('chosen-file')).toHaveCount(0)
    await upgrade.getByTestId('local-file').click()
    await page.getByTestId('firmware-warning-ok').click()
    await file.setInputFiles({
      name: 'radio.gbl',
      mimeType: 'application/octet-stream',
      buffer: Buffer.alloc(2048, 7),
    })
    await expect(upgrade.getByTestId('chosen-file')).toContainText(
      'Filename: radio.gbl with size 2048 byte(s)',
    )

    await cloud.switch('upgradeFailsBare', true)
    await upgrade.getByTestId('upgrade-submit').click()
    // With no message in the reply, the dialog falls back to the status number and its text. This
    // kind of failure must not offer the forced upgrade either.
    await expect(upgrade.getByTestId('upgrade-error')).toHaveText('500: Internal Server Error')
    await expect(page.getByTestId('force-question')).toBeHidden()
    await cloud.switch('upgradeFailsBare', false)
    // Sent again without choosing the file a second time, so a failed attempt has to keep the form
    // as it was.
    await upgrade.getByTestId('upgrade-submit').click()
    await expect(upgrade.getByTestId('upgrade-done')).toBeVisible()

    // The kind of firmware decides the last part of the path: 5 for the RF module here, 0 for the
    // main firmware in the test above.
    const posts = await sent(cloud, '/panels/93/upgrade/5/', 'POST')
    expect(posts).toHaveLength(2)
    // A file part has no text value, so its file name is compared in its place.
    expect(posts[1]?.parts?.map((part) => [part.name, part.value ?? part.filename])).toEqual([
      ['backup', 'false'],
      ['restore', 'false'],
      ['file', 'radio.gbl'],
    ])
    expect(posts[1]?.headers['x-jorv-cp-installer']).toBeUndefined()
    await page.setViewportSize({ width: 700, height: 900 })
    await screen(page, 'firmware-upgrade-narrow')
  })
})

test.describe('firmware kind changes', () => {
  test('a keyboard change of the kind forgets the panel firmware chosen; the RF module gets its own', async ({
    page,
    cloud,
  }) => {
    await openRowTools(page, 93)
    await page.getByTestId('row-upgrade').click()
    const upgrade = page.getByTestId('upgrade-dialog')
    const submit = upgrade.getByTestId('upgrade-submit')
    const kind = upgrade.getByTestId('upgrade-type')
    await upgrade.getByTestId('from-cloud').click()
    await page.getByTestId('firmware-warning-ok').click()
    const catalogue = page.getByTestId('select-firmware')
    await catalogue
      .getByTestId('firmware-row')
      .filter({ hasText: '0.9.93.0' })
      .getByTestId('firmware-version')
      .click()
    await expect(upgrade.getByTestId('chosen-firmware')).toContainText('Version: 0.9.93.0')

    // Main firmware, then the RF module: one step down with the keyboard, the list never opened.
    await kind.focus()
    await page.keyboard.press('ArrowDown')
    await expect(kind).toHaveValue('rf')
    // The choice has to go when the kind changes, otherwise a panel firmware could be sent to the
    // RF module. The disabled button shows that the form has really dropped it.
    await expect(upgrade.getByTestId('chosen-firmware')).toHaveCount(0)
    await expect(submit).toBeDisabled()

    await upgrade.getByTestId('from-cloud').click()
    await page.getByTestId('firmware-warning-ok').click()
    // The catalogue locator from the first visit still works, since a locator is looked up anew
    // each time it is used.
    const radio = catalogue.getByTestId('firmware-row').filter({ hasText: '4.2.1' })
    await radio.getByTestId('firmware-version').click()
    await expect(upgrade.getByTestId('chosen-firmware')).toContainText('Version: 4.2.1')
    await submit.click()
    await expect(upgrade.getByTestId('upgrade-done')).toBeVisible()
    // An empty log for path 0 proves that the firmware first chosen was never sent; the single
    // request to path 5 carries the id of the second choice.
    expect(await sent(cloud, '/panels/93/upgrade/0/', 'POST')).toEqual([])
    const posts = await sent(cloud, '/panels/93/upgrade/5/', 'POST')
    expect(posts.map((post) => post.parts?.map((part) => [part.name, part.value]))).toEqual([
      [
        ['backup', 'false'],
        ['restore', 'false'],
        ['firmware_id', '102'],
      ],
    ])
  })
})

test.describe('scheduled tasks', () => {
  // A new task takes the browser's time zone, so the zone is fixed for this group. Otherwise the
  // expected text and request would depend on the machine that runs the tests.
  test.use({ timezoneId: 'Europe/Oslo' })

  test('adds, edits, disables and deletes scheduled tasks, each found on the stand-in', async ({
    page,
    cloud,
  }) => {
    // The schedule paths name the panel by its MAC, whereas those for backups and notifications
    // use the numeric id.
    const mac = '0011AABB0093'
    await cloud.fault({ method: 'GET', path: `/panels/${mac}/schedules/`, delayMs: 1500 })
    await openRowTools(page, 93)
    await page.getByTestId('row-schedule').click()
    const dialog = page.getByTestId('schedules-dialog')
    // The delayed reply holds the busy sign long enough to be seen; it must be gone once the rows
    // have arrived.
    await expect(dialog.getByTestId('schedules-busy')).toBeVisible()
    const rows = dialog.getByTestId('task-row')
    await expect(rows).toHaveCount(3)
    await expect(dialog.getByTestId('schedules-busy')).toBeHidden()
    await expect(rows.first().getByTestId('task-text')).toHaveText(
      'Arm 1, 2 on Monday, Tuesday, Wednesday, Thursday, Friday at 22:00 (Europe/Oslo time zone)',
    )
    await expect(rows.first()).toContainText('Created by demo@jorv.example')
    // Sunday counts as day 0 and so stands before Saturday. The dash takes the place of a time.
    await expect(rows.nth(2).getByTestId('task-text')).toHaveText(
      'Stay arm 1 on Sunday, Saturday at - (Europe/Oslo time zone)',
    )
    await expect(rows.nth(2).getByTestId('task-toggle')).toHaveText('Enable')
    await screen(page, 'schedules')

    // Escape closes the editor alone; the list stays open beneath it.
    await dialog.getByTestId('add-task').click()
    const editor = page.getByTestId('task-editor')
    await expect(editor).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(editor).toBeHidden()
    await expect(dialog).toBeVisible()

    // A new task: action, an area, Monday and Friday, 06:45, in the browser's own zone for the first panel user.
    await dialog.getByTestId('add-task').click()
    const add = page.getByTestId('task-add')
    await expect(page.getByRole('dialog', { name: 'Add Task' })).toBeVisible()
    await editor.getByTestId('task-action').click()
    await expect(page.getByRole('menuitem')).toHaveText([
      'Arm',
      'Stay arm',
      'Disarm',
      'Turn ON output',
      'Turn OFF output',
    ])
    // The exact match is needed: by default names match on part of the text without regard to
    // case, and "Arm" would also find "Stay arm" and "Disarm".
    await page.getByRole('menuitem', { name: 'Arm', exact: true }).click()
    await editor.getByTestId('task-areas').getByRole('button').first().click()
    const days = editor.getByTestId('task-days')
    await days.getByRole('button', { name: 'Monday' }).click()
    await days.getByRole('button', { name: 'Monday' }).click()
    await expect(days.getByRole('button', { name: 'Monday' })).toHaveAttribute('aria-pressed', 'true')
    await days.getByRole('button', { name: 'Friday' }).click()
    // Action, area and days are set, so the time is what the button still waits for.
    await expect(add).toBeDisabled()
    await editor.getByTestId('task-time-hours').fill('06')
    await editor.getByTestId('task-time-minutes').fill('45')
    await expect(editor.getByTestId('task-zone')).toContainText('Europe/Oslo')
    await expect(editor.getByTestId('task-user')).toHaveValue('932')
    await screen(page, 'schedule-editor')
    await add.click()
    await expect(toast(page, 'updated successfully')).toBeVisible()
    await expect(rows).toHaveCount(4)
    const posted = (await sent(cloud, `/panels/${mac}/schedules/`, 'POST'))[0]?.json
    // What was typed as "06" and "45" is sent as numbers, while the days go as strings. Areas
    // count from zero, so the first button gives 0.
    expect(posted).toEqual({
      control_panel_user: 932,
      timezone: 'Europe/Oslo',
      days_of_week: ['1', '5'],
      hour: 6,
      minute: 45,
      action: 'area__arm',
      params: { area_ids: [0] },
    })

    // Task 1 becomes an output task on Sunday; another action empties what was ticked.
    await rows.first().getByTestId('task-edit').click()
    // The title counts rows in the list, while the request below uses the task's own id, 9301.
    await expect(page.getByRole('dialog', { name: 'Edit Task 1' })).toBeVisible()
    await expect(editor.getByTestId('task-time-hours')).toHaveValue('22')
    await editor.getByTestId('task-action').click()
    await page.getByRole('menuitem', { name: 'Turn OFF output' }).click()
    // The days disappear with the old choices and return after an output has been ticked, so the
    // output must be picked first.
    await expect(editor.getByTestId('task-days')).toHaveCount(0)
    await expect(page.getByTestId('task-update')).toBeDisabled()
    await editor.getByTestId('task-outputs').getByRole('button').nth(1).click()
    await editor.getByTestId('task-days').getByRole('button', { name: 'Sunday' }).click()
    await page.getByTestId('task-update').click()
    await expect(page.getByTestId('task-editor')).toBeHidden()
    await expect(rows.first().getByTestId('task-text')).toContainText('Turn OFF output 2 on Sunday at 22:00')
    const patched = (await sent(cloud, `/panels/${mac}/schedules/9301/`, 'PATCH'))[0]?.json
    // Hour, minute and panel user were not touched and come from the stored task: the change sends
    // the task as a whole, with its disabled state. Output ids count from zero, so the second
    // button gives 1, shown as "output 2".
    expect(patched).toEqual({
      control_panel_user: 931,
      timezone: 'Europe/Oslo',
      days_of_week: ['0'],
      hour: 22,
      minute: 0,
      action: 'output__off',
      params: { output_ids: [1] },
      disabled: false,
    })

    await rows.nth(1).getByTestId('task-toggle').click()
    await expect(rows.nth(1)).toHaveClass(/task-disabled/)
    const toggled = (await sent(cloud, `/panels/${mac}/schedules/9302/`, 'PATCH'))[0]?.json
    // The switch sends the days as numbers and leaves out the panel user, unlike the editor, which
    // sends strings and the user.
    expect(toggled).toEqual({
      timezone: 'America/New_York',
      days_of_week: [1, 2, 3, 4, 5],
      hour: 7,
      minute: 30,
      action: 'output__on',
      params: { output_ids: [0] },
      disabled: true,
    })

    await rows.nth(1).getByTestId('task-delete').click()
    await expect(page.getByRole('dialog', { name: 'Delete Task 2' })).toBeVisible()
    // The escape is a no-break space between word and number, spelt out because it looks like an
    // ordinary space in the source.
    await expect(page.getByTestId('delete-task-question')).toHaveText(
      'Are you sure you want to permanently delete task\u00a02?',
    )
    await page.getByTestId('delete-task-yes').click()
    await expect(rows).toHaveCount(3)
    expect(await sent(cloud, `/panels/${mac}/schedules/9302/`, 'DELETE')).toHaveLength(1)

    await page.reload()
    await page.getByTestId('panel-row').getByTestId('row-more').click()
    await page.getByTestId('row-schedule').click()
    // Three seeded tasks, one added and one deleted. After the reload the list comes from the
    // cloud, so the edited first task proves that the change was stored.
    await expect(rows).toHaveCount(3)
    await expect(rows.first().getByTestId('task-text')).toContainText('Turn OFF output 2 on Sunday')
  })

  test('offers only the actions of what the panel has; a refused change shows the error and keeps the list', async ({
    page,
    cloud,
  }) => {
    await cloud.fault({ method: 'GET', path: '/panels/0011AABB0072/outputs/', status: 500 })
    await openRowTools(page, 72)
    await page.getByTestId('row-schedule').click()
    await expect(page.getByTestId('task-row')).toHaveCount(1)
    // The task's panel user has no account: no dangling "Created by".
    await expect(page.getByTestId('task-row')).not.toContainText('Created by')
    await page.getByTestId('add-task').click()
    await page.getByTestId('task-action').click()
    // The outputs could not be read, so the two output actions are left out; the areas did arrive,
    // and scheduling them still works.
    await expect(page.getByRole('menuitem')).toHaveText(['Arm', 'Stay arm', 'Disarm'])
    await page.getByRole('menuitem', { name: 'Disarm' }).click()
    await page.getByTestId('task-areas').getByRole('button').first().click()
    await page.getByTestId('task-days').getByRole('button', { name: 'Tuesday' }).click()
    // A single digit is enough for the hour: the Add button is enabled with "8" and "00".
    await page.getByTestId('task-time-hours').fill('8')
    await page.getByTestId('task-time-minutes').fill('00')
    await cloud.fault({
      method: 'POST',
      path: '/panels/0011AABB0072/schedules/',
      status: 400,
      body: { hour: ['bad'] },
    })
    await page.getByTestId('task-add').click()
    // The cloud's own message about the hour is not shown; the user gets the general text.
    await expect(toast(page, 'An error has occurred, please try again later')).toBeVisible()
    await expect(page.locator('.p-toast').getByText('error', { exact: true })).toBeVisible()
    // The refused task must not appear as a row, so the list still holds the one it had.
    await expect(page.getByTestId('task-row')).toHaveCount(1)
    await page.getByTestId('schedules-close').click()

    await cloud.fault({ method: 'GET', path: '/panels/0011AABB0083/areas/', status: 500 })
    await cloud.fault({ method: 'GET', path: '/panels/0011AABB0083/outputs/', status: 500 })
    await openRowTools(page, 83)
    await page.getByTestId('row-schedule').click()
    await expect(page.getByTestId('task-row')).toHaveCount(1)
    await expect(page.getByTestId('add-task')).toBeDisabled()
    // With neither areas nor outputs read there is nothing to schedule, and both reasons are
    // joined in one title. It is read from the element around the button, not from the button
    // itself.
    await expect(page.getByTestId('add-task-holder')).toHaveAttribute('title', 'No areas No outputs')
    await page.setViewportSize({ width: 700, height: 900 })
    await screen(page, 'schedules-narrow')
  })
})

test.describe('the More page', () => {
  test('opens the e-mail recipients and the upgrade of the open panel; leaving the page closes them', async ({
    page,
  }) => {
    // The row tools are not used here: the same two dialogs are opened from within the panel.
    await enterPanel(page, 93, { to: 'more' })
    await expect(page.getByTestId('more-page')).toBeVisible()
    await page.getByTestId('manage-notifications').click()
    await expect(page.getByTestId('recipient-key')).toHaveCount(2)
    await page.getByTestId('emails-close').click()
    await page.getByTestId('more-upgrade').click()
    await expect(page.getByTestId('upgrade-dialog')).toBeVisible()
    await screen(page, 'more-upgrade')
    // The upgrade dialog is deliberately still open when the page is left; it must close with the
    // page rather than stay on top of the one before.
    await page.goBack()
    await expect(page.getByTestId('upgrade-dialog')).toBeHidden()
  })
})
