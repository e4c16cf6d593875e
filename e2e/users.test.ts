/*
 * Edits users on seeded panels of several families and checks the page, the requests and the
 * stored configuration against each other. A test opens the page with `openUsers`, picks a row
 * with `selectUser` and reads the record after `save`, which waits for the success text.
 * Access-tag work runs inside config mode, and `bracket` turns the recorded requests into a list
 * whose order can be compared. The last group hides the codes and holds each later save to a whole
 * record saved beforehand.
 */
import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { screens, stored } from './devicePages'
import { enterPanel, expect, test } from './fixtures'

/** Installer codes of the seeded panels that differ from 1234. */
const CODES: Record<number, string> = { 86: '5678' }
/** The users screen each seeded panel opens. */
const SCREENS: Record<number, string> = {
  71: 'legacy',
  72: '72',
  83: '83',
  84: '83',
  86: '86',
  87: '86',
  90: '90',
}
/**
 * The id expected in the record after a learning that finds a tag, one two-character string per
 * entry as the configuration stores it.
 */
const TAG = ['04', '1F', '2E', '3D', '4C', '5B', '6A', '79']

async function openUsers(page: Page, panel: number): Promise<void> {
  // For a panel that `CODES` does not list this passes `undefined` and leaves the code to
  // `enterPanel`. `SCREENS` has no such way out: a panel missing there would wait for
  // `users-page-undefined` and fail.
  await enterPanel(page, panel, { code: CODES[panel], to: 'users' })
  await expect(page.getByTestId(`users-page-${SCREENS[panel]}`)).toBeVisible()
}

/**
 * `user` counts from 0, so user 1 is the second row. The advanced part appears once a user is
 * selected, and the fields used next depend on it.
 */
async function selectUser(page: Page, user: number): Promise<void> {
  await page.getByTestId(`user-row-${user}`).click()
  await expect(page.getByTestId('users-advanced')).toBeVisible()
}

/**
 * Returns only after the success text, so a record read next already holds the change.
 */
async function save(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
}

/** "METHOD path" of the config-mode and access-tag requests the panel got, in order. */
async function bracket(cloud: DevCloudControl, panel: number): Promise<string[]> {
  // Narrowed to one panel by path and then to two kinds of request. The write of the configuration
  // itself matches neither and does not show in the list.
  const requests = await cloud.requests({ path: `/panels/${panel}/` })
  return requests
    .filter((r) => r.method !== 'OPTIONS' && /config_mode|access_tag/.test(r.path))
    .map((r) => `${r.method} ${r.path.replace(`/panels/${panel}`, '')}`)
}

/** The bracket without the repeated learn-state reads. */
function withoutPolls(calls: string[]): string[] {
  // How often the page asks for the state depends on timing, so exact lists are compared without
  // these reads.
  return calls.filter((call) => call !== 'GET /access_tags/learn_state/')
}

/**
 * A locator is looked up anew at each use, so this can be called before the dialog opens and after
 * it has closed.
 */
const learnDialog = (page: Page) => page.getByRole('dialog', { name: 'Learn Access Tag' })

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
})

test.describe('users page, family 72', () => {
  test('edits a name, a code and a pendant serial and sends them; a reload with a slow read shows the panel’s values', async ({
    page,
    cloud,
  }) => {
    await openUsers(page, 72)
    await selectUser(page, 1)
    await page.getByTestId('user-name-field').fill('Anna Berg')
    // Non-digits are dropped, which turns `98a76` into `9876`.
    await page.getByTestId('user-code').fill('98a76')
    await expect(page.getByTestId('user-code')).toHaveValue('9876')
    // Typed with leading zeros, stored as the plain number 42001.
    await page.getByTestId('user-pendant').fill('0042001')
    // The user's pendant box is checked only after the field has lost the focus.
    await page.getByTestId('user-pendant').blur()
    await expect(page.getByTestId('user-box-pendant_user').getByRole('checkbox')).toBeChecked()
    await screens(page, 'users72')
    await save(page)

    const config = await stored(cloud, 72)
    // The neighbours are compared as well, to show that the edit of user 1 touched nobody else.
    expect(config.user_name.slice(0, 3)).toEqual(['Master', 'Anna Berg', 'User 3'])
    expect(config.user_code.slice(0, 4)).toEqual(['1111', '9876', '3333', '4444'])
    expect(config.pendant_ipud[1]).toMatchObject({ device_id: 42001 })
    expect(config.pendant_user.slice(0, 3)).toEqual([true, true, true])
    expect(config.access_tag_id[0]).toEqual(['04', 'A2', '19', '7C', '33', '5E', '80', '01'])

    // Set after the save, so that the slow reply is the one the reloaded page has to wait for.
    await cloud.fault({ method: 'GET', path: '/panels/72/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page).toHaveURL(/#\/main\/panel\/72\/users\/72/)
    await selectUser(page, 1)
    await expect(page.getByTestId('user-name-field')).toHaveValue('Anna Berg')
    await expect(page.getByTestId('user-row-1')).toContainText('9876')
  })

  test('a duplicate or sequential code disables the send buttons, also on other pages, until mended', async ({
    page,
  }) => {
    await openUsers(page, 72)
    await selectUser(page, 1)
    const code = page.getByTestId('user-code')
    const send = page.getByTestId('save-configuration')
    // 1111 is the code of user 0. Both users take part in the clash, so the row of user 0 is
    // marked too.
    await code.fill('1111')
    await expect(page.getByTestId('code-same')).toHaveText("Can't configure the same code")
    await expect(send).toBeDisabled()
    await expect(page.getByTestId('user-row-0')).toHaveClass(/config-list-error/)
    // One above 1111, which counts as sequential. A clash with a neighbouring code blocks sending
    // just like an equal one.
    await code.fill('1112')
    await expect(page.getByTestId('code-sequential')).toContainText("Can't configure sequential code,")
    await expect(send).toBeDisabled()
    // The error belongs to the configuration and not to the open page, so the send button stays
    // blocked on the zones page too.
    await page.locator('[data-page="zones"]').click()
    await expect(page.getByTestId('zones72-table')).toBeVisible()
    await expect(send).toBeDisabled()
    await page.locator('[data-page="users"]').click()
    await selectUser(page, 1)
    // 1117 is neither equal nor next to another user's code, so the block and the mark on row 0 go
    // away.
    await page.getByTestId('user-code').fill('1117')
    await expect(send).toBeEnabled()
    await expect(page.getByTestId('user-row-0')).not.toHaveClass(/config-list-error/)
  })

  test('learns an access tag the panel finds, ticks the user and leaves config mode saving', async ({
    page,
    cloud,
  }) => {
    // The tag turns up after 2.5 seconds, which leaves time to see the waiting text before the
    // success message replaces it.
    await cloud.timing({ accessTagPresentMs: 2500 })
    await openUsers(page, 72)
    await selectUser(page, 2)
    await page.getByTestId('access-tag-learn').click()
    await expect(learnDialog(page).getByTestId('access-tag-waiting')).toContainText(
      'Learning access tag mode started, please learn your access tag..',
    )
    await expect(learnDialog(page).getByTestId('access-tag-message')).toHaveText(
      'Access tag successfully learned',
    )
    await expect(learnDialog(page).getByTestId('access-tag-waiting')).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/users-tag-learned.png' })
    // The message can appear before the clean-up is through, so the exit from config mode is
    // waited for before the requests are listed.
    await expect.poll(async () => (await cloud.configMode(72)).inConfigMode).toBe(false)
    const calls = await bracket(cloud, 72)
    // The learning is stopped even after it succeeded, and only then is config mode left. The 1 in
    // the last path means that the changes are saved.
    expect(withoutPolls(calls)).toEqual([
      'POST /config_mode/',
      'POST /users/2/learn_access_tag/',
      'DELETE /access_tags/learn_state/',
      'DELETE /config_mode/1/',
    ])
    // The reads taken out above must still have happened, since they are how the page learns of
    // the tag.
    expect(calls.filter((call) => call === 'GET /access_tags/learn_state/').length).toBeGreaterThan(0)
    await learnDialog(page).getByTestId('access-tag-ok').click()
    await expect(learnDialog(page)).toBeHidden()
    // The page ticks the box itself once the tag is learned; the tick reaches the panel with the
    // save below.
    await expect(page.getByTestId('user-box-access_tag_user').getByRole('checkbox')).toBeChecked()
    await save(page)
    const config = await stored(cloud, 72)
    expect(config.access_tag_user[2]).toBe(true)
    expect(config.access_tag_id[2]).toEqual(TAG)
    // Skips the four requests of the learning. What is left is the save's own entry and exit, with
    // no further access-tag request.
    expect(withoutPolls(await bracket(cloud, 72)).slice(4)).toEqual([
      'POST /config_mode/',
      'DELETE /config_mode/1/',
    ])
  })

  test('stops after 90 s without a tag and asks nothing more', async ({ page, cloud }) => {
    await cloud.timing({ accessTagPresentMs: null })
    // Has to precede the opening of the page, so that its timers belong to the controlled clock.
    await page.clock.install()
    await openUsers(page, 72)
    await selectUser(page, 3)
    await page.getByTestId('access-tag-learn').click()
    await expect(learnDialog(page).getByTestId('access-tag-waiting')).toBeVisible()
    // `runFor` fires each timer as often as it falls due, which lets the repeated state reads
    // happen. `fastForward` would fire a due timer once at most and skip most of them.
    await page.clock.runFor(90_000)
    await expect(learnDialog(page).getByTestId('access-tag-message')).toHaveText(
      'Learn access tag timeout expired',
    )
    await expect.poll(async () => (await cloud.configMode(72)).inConfigMode).toBe(false)
    const calls = await bracket(cloud, 72)
    expect(calls.slice(-2)).toEqual(['DELETE /access_tags/learn_state/', 'DELETE /config_mode/1/'])
    // At least 50 reads in 90 seconds means one every 1.8 seconds or faster. The exact number is
    // left open.
    expect(calls.filter((call) => call === 'GET /access_tags/learn_state/').length).toBeGreaterThanOrEqual(50)
    // Six more seconds would bring several further reads if the polling had survived the timeout,
    // so an unchanged list shows that it ended.
    await page.clock.runFor(6000)
    expect(await bracket(cloud, 72)).toHaveLength(calls.length)
    await expect(page.getByTestId('user-box-access_tag_user').getByRole('checkbox')).not.toBeChecked()
  })

  test('a refused learning shows the cloud’s message; a slow learn reply after the dialog closed is stopped at once', async ({
    page,
    cloud,
  }) => {
    // Makes the cloud turn down the learn request itself, before any learning starts.
    await cloud.switch('accessTagLearnFails', true)
    await openUsers(page, 72)
    await selectUser(page, 2)
    await page.getByTestId('access-tag-learn').click()
    await expect(learnDialog(page).getByTestId('access-tag-message')).toHaveText(
      'Access tag reader is busy, try again later',
    )
    await learnDialog(page).getByTestId('access-tag-ok').click()
    // No stop is sent here: the cloud refused, so there is nothing to stop. Config mode is still
    // left, so a refusal does not hold the panel.
    await expect
      .poll(() => bracket(cloud, 72))
      .toEqual(['POST /config_mode/', 'POST /users/2/learn_access_tag/', 'DELETE /config_mode/1/'])

    await cloud.switch('accessTagLearnFails', false)
    // The second half compares a full list again, so the requests of the refused attempt have to
    // go first.
    await cloud.clearRequests()
    // The delay leaves time to close the dialog while the learn request is still unanswered.
    await cloud.fault({ method: 'POST', path: '/panels/72/users/2/learn_access_tag/', delayMs: 1500 })
    await page.getByTestId('access-tag-learn').click()
    await expect(learnDialog(page)).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(learnDialog(page)).toBeHidden()
    // Closing the dialog does not free the button. The run is over only after the late reply, the
    // stop and the exit from config mode.
    await expect(page.getByTestId('access-tag-learn')).toBeDisabled()
    // The learning had started on the panel although nobody was waiting for it any more, hence the
    // stop before the exit.
    await expect
      .poll(() => bracket(cloud, 72))
      .toEqual([
        'POST /config_mode/',
        'POST /users/2/learn_access_tag/',
        'DELETE /access_tags/learn_state/',
        'DELETE /config_mode/1/',
      ])
    await expect(page.getByTestId('access-tag-learn')).toBeEnabled()
  })

  test('deletes an access tag; a refused delete keeps it and shows "Error"', async ({ page, cloud }) => {
    await openUsers(page, 72)
    await selectUser(page, 0)
    const learned = page.getByTestId('access-tag-learned')
    await expect(learned).toHaveText('Learned Access tag :\u00a004A2197C335E8001')

    await cloud.switch('accessTagDeleteFails', true)
    await page.getByTestId('access-tag-delete').click()
    await page.getByTestId('deleteAccessTagYesNoModal-yes').click()
    await expect(page.locator('.p-toast-message')).toContainText('The access tag could not be deleted')
    // The id and the tick go only after the cloud has confirmed, so a refused delete leaves both
    // in place.
    await expect(learned).toBeVisible()
    await expect(page.getByTestId('user-box-access_tag_user').getByRole('checkbox')).toBeChecked()

    await cloud.switch('accessTagDeleteFails', false)
    await cloud.clearRequests()
    await page.getByTestId('access-tag-delete').click()
    // The question counts users from 1, so row 0 is called user 1 here, while the request below
    // goes to `/users/0/`.
    await expect(
      page.getByRole('dialog', { name: 'Do you really wish to delete access tag from user 1?' }),
    ).toBeVisible()
    await page.getByTestId('deleteAccessTagYesNoModal-yes').click()
    await expect(learned).toBeHidden()
    await expect(page.getByTestId('user-box-access_tag_user').getByRole('checkbox')).not.toBeChecked()
    // Unlike a learning, a delete leaves config mode with 0, that is, without saving.
    await expect
      .poll(() => bracket(cloud, 72))
      .toEqual(['POST /config_mode/', 'DELETE /users/0/learn_access_tag/', 'DELETE /config_mode/0/'])
    // The test never presses save: the delete request alone has changed the record. The list keeps
    // its eight entries.
    expect((await stored(cloud, 72)).access_tag_id[0]).toEqual([
      '00',
      '00',
      '00',
      '00',
      '00',
      '00',
      '00',
      '00',
    ])
  })
})

test.describe('users page, other families', () => {
  test('legacy: a pendant id above the range is brought down and sent', async ({ page, cloud }) => {
    await openUsers(page, 71)
    await selectUser(page, 1)
    const pendant = page.getByTestId('user-pendant')
    // One above the largest id the field accepts, so it is brought down to 16777214.
    await pendant.fill('16777215')
    await expect(pendant).toHaveValue('16777214')
    await pendant.blur()
    await page.getByTestId('user-box-user_code_can_arm_stay').getByRole('checkbox').uncheck()
    await screens(page, 'users-legacy')
    await save(page)
    const config = await stored(cloud, 71)
    // Only the id of user 1 is of interest; for the neighbours it is enough that a number is still
    // there.
    expect(config.radio_pendants_list.slice(0, 3)).toEqual([expect.any(Number), 16777214, expect.any(Number)])
    // Nobody ticked this box: entering a pendant id did.
    expect(config.pendant_user[1]).toBe(true)
    expect(config.user_code_can_arm_stay.slice(0, 2)).toEqual([true, false])
  })

  test('family 83: a masked code is changed through its dialog, which only its buttons close', async ({
    page,
    cloud,
  }) => {
    // Comes before the page is opened, so that the page is built without the right to see codes.
    await cloud.withholdPermissions(['installer.users_view_raw_user_code'])
    await openUsers(page, 83)
    // The code is absent from the row's text but is held as the value of a field, which
    // `toHaveValue` reads.
    await expect(page.getByTestId('user-row-1')).not.toContainText('2222')
    await expect(page.getByTestId('user-row-1').getByTestId('user-masked-code')).toHaveValue('2222')
    await selectUser(page, 1)
    // Without the permission there is no field for typing a code directly; the dialog is the only
    // way.
    await expect(page.getByTestId('user-code')).toHaveCount(0)
    await page.getByTestId('change-code').click()
    const dialog = page.getByRole('dialog', { name: 'Change user code' })
    await expect(dialog).toBeVisible()
    // Escape would leave it unclear whether a half-typed code counts, so the dialog ignores it and
    // stays open.
    await page.keyboard.press('Escape')
    await expect(dialog).toBeVisible()
    await dialog.getByTestId('change-code-field').fill('1111')
    await expect(dialog.getByTestId('code-same')).toBeVisible()
    // The duplicate blocks sending while it is only typed, before Ok is pressed.
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await dialog.getByTestId('change-code-field').fill('5678')
    await dialog.getByTestId('change-code-ok').click()
    await expect(dialog).toBeHidden()
    await screens(page, 'users83')
    await save(page)
    expect((await stored(cloud, 83)).user_code.slice(0, 3)).toEqual(['1111', '5678', '3333'])
  })

  test('family 86: an active time is removed and a door lock assigned', async ({ page, cloud }) => {
    await openUsers(page, 86)
    await selectUser(page, 1)
    const start = page.locator('#user-user_expiration_time_start')
    await expect(start).toHaveValue(/01 January 2027 08:00/)
    // Clears the start alone. The end keeps its value, and the cleared time is stored as an empty
    // string.
    await page.getByTestId('active-time-reset-user_expiration_time_start').click()
    await expect(start).toHaveValue('')
    await page.getByTestId('assignment-user_assigned_to_doorlock').getByTestId('assignment-edit').click()
    await page.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await page.getByTestId('assignment-close').click()
    await screens(page, 'users86')
    await save(page)
    const config = await stored(cloud, 86)
    expect(config.user_expiration_time_start.slice(0, 2)).toEqual(['', ''])
    expect(config.user_expiration_time_end[1]).toBe('2027-12-31T18:30:00')
    // The table is indexed by lock and then by user, so `row[1]` picks user 1 in each lock.
    // Ticking entry 1 sets the second lock and leaves the first as it was.
    expect((config.user_assigned_to_doorlock as boolean[][]).map((row) => row[1]).slice(0, 2)).toEqual([
      false,
      true,
    ])
  })

  test('family 86: the active-time picker opens at the first choice of its field and stores the day picked', async ({
    page,
    cloud,
  }) => {
    await openUsers(page, 86)
    await selectUser(page, 1)
    const end = page.locator('#user-user_expiration_time_end')
    await expect(end).toHaveValue('31 December 2027 18:30')
    await end.click()
    const calendar = page.locator('.p-datepicker-panel')
    await expect(calendar).toBeVisible()
    // The focus stays in the field while the calendar is open, so typing remains possible.
    await expect(end).toBeFocused()
    // The grid may also show days of the months before and after; leaving those out makes sure
    // that the 15 belongs to December.
    await calendar.locator('td:not(.p-datepicker-other-month)').getByText('15', { exact: true }).click()
    // Picking a day replaces the day only: the time 18:30 is carried over.
    await expect(end).toHaveValue('15 December 2027 18:30')
    await save(page)
    const config = await stored(cloud, 86)
    expect(config.user_expiration_time_end[1]).toBe('2027-12-15T18:30:00')
    expect(config.user_expiration_time_start[1]).toBe('2027-01-01T08:00:00')
  })

  test('family 90: a pendant moved to another repeater leaves the first', async ({ page, cloud }) => {
    await openUsers(page, 90)
    await selectUser(page, 0)
    const repeaters = page.getByTestId('assignment-pendant_assigned_to_repeater')
    await expect(repeaters.getByTestId('assignment-badge')).toHaveText(['1'])
    await repeaters.getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: 'Pendant is assigned to repeater' })
    // Ticking the second repeater unticks the first, since a pendant belongs to one repeater at a
    // time here.
    await dialog.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await expect(dialog.getByTestId('assignment-entry-0').getByRole('checkbox')).not.toBeChecked()
    await dialog.getByTestId('assignment-close').click()
    await expect(repeaters.getByTestId('assignment-badge')).toHaveText(['2'])
    await screens(page, 'users90')
    await save(page)
    // Rows are repeaters and columns are users, so `row[0]` follows the pendant of user 0. It
    // moves from the first repeater to the second, as the badge did from 1 to 2.
    const table = (await stored(cloud, 90)).pendant_assigned_to_repeater as boolean[][]
    expect(table.map((row) => row[0]).slice(0, 3)).toEqual([false, true, false])
  })
})

/** Opens "Change code" for the user and hands the dialog over. */
async function openChangeCode(page: Page, user: number) {
  await selectUser(page, user)
  await page.getByTestId('change-code').click()
  const dialog = page.getByRole('dialog', { name: 'Change user code' })
  await expect(dialog).toBeVisible()
  return dialog
}

/** Chooses a menu entry while a modal dialog covers the page, as a menu shortcut would. */
async function menuUnderDialog(page: Page, selector: string): Promise<void> {
  // A normal click would wait for the dialog to stop covering the entry. Sending the event
  // straight to the element goes past that check.
  await page.locator(selector).dispatchEvent('click')
}

/**
 * Saves the configuration as the page read it and answers the record the panel then holds: the reference a later
 * save is held to (every save applies the frame's fix-ups, e.g. empty account numbers become "0").
 */
async function savedAsRead(page: Page, cloud: DevCloudControl, panel: number) {
  await save(page)
  // Confirms the message shown after the save, so that it does not stand in the way of the steps
  // that follow.
  await page.getByRole('button', { name: 'Ok' }).click()
  return stored(cloud, panel)
}

test.describe('"Change code" left open keeps the codes as read', () => {
  test.beforeEach(async ({ cloud }) => {
    // Without this permission the codes are masked and changed through the dialog, which is the
    // case this group is about.
    await cloud.withholdPermissions(['installer.users_view_raw_user_code'])
  })

  for (const panel of [83, 84, 86, 87, 90]) {
    test(`panel ${panel}: leaving by the menu after a half-typed code, then by Back after a duplicate`, async ({
      page,
      cloud,
    }) => {
      await openUsers(page, panel)
      // Taken before any edit, so that whatever differs at the end was changed by the test.
      const asRead = await savedAsRead(page, cloud, panel)
      const code = String(asRead.user_code[1])
      await selectUser(page, 2)
      // An ordinary edit of another user, made before the dialog is opened. It has to survive both
      // departures, while the typed codes must not.
      await page.getByTestId('user-name-field').fill('Front door')

      const dialog = await openChangeCode(page, 1)
      // Too short to be a finished code and never confirmed, so leaving the page has to drop it.
      await dialog.getByTestId('change-code-field').fill('12')
      await menuUnderDialog(page, '[data-page="areas"]')
      await expect(page).toHaveURL(/\/areas\//)
      await expect(dialog).toBeHidden()

      await page.locator('[data-page="users"]').click()
      // The row shows the code as read, so the half-typed 12 has not replaced it.
      await expect(page.getByTestId('user-row-1').getByTestId('user-masked-code')).toHaveValue(code)
      const again = await openChangeCode(page, 1)
      // The second attempt types the code of user 0, which puts the page into its error state
      // before it is left.
      await again.getByTestId('change-code-field').fill(String(asRead.user_code[0]))
      await expect(again.getByTestId('code-same')).toBeVisible()
      await expect(page.getByTestId('save-configuration')).toBeDisabled()
      await page.screenshot({ path: `test-results/screens/users-change-code-${panel}.png` })
      // The users page was reached from the areas page, so Back leads there.
      await page.goBack()
      await expect(page).toHaveURL(/\/areas\//)
      await expect(again).toBeHidden()
      // The error must go with the discarded code; if it stayed, the save below would be blocked
      // by a code nobody can see.
      await expect(page.locator('[data-page="users"]')).not.toHaveClass(/invalid/)

      await save(page)
      // Copied so that `asRead` stays as it was read and can still serve as the reference.
      const names = [...asRead.user_name]
      names[2] = 'Front door'
      // Compares the whole record, so any trace of the typed codes, or any other side effect,
      // would fail, not just a wrong code for user 1.
      expect(await stored(cloud, panel)).toEqual({ ...asRead, user_name: names })
    })
  }

  // `as const` keeps each row a fixed triple, so `panel` is typed as a number and `selector` as a
  // string.
  for (const [way, panel, selector] of [
    ['Disconnect', 83, '[data-test="disconnect"]'],
    ['the panel list', 86, '[data-test="navigation"] a:has-text("Panel List")'],
  ] as const) {
    test(`panel ${panel}: leaving the panel by ${way} with a typed code sends nothing and shows the code as read on return`, async ({
      page,
      cloud,
    }) => {
      await openUsers(page, panel)
      const asRead = await savedAsRead(page, cloud, panel)
      const dialog = await openChangeCode(page, 1)
      // A complete code this time, but never confirmed with Ok.
      await dialog.getByTestId('change-code-field').fill('9876')
      // The reference save has already sent writes, which would otherwise be counted below.
      await cloud.clearRequests()
      await menuUnderDialog(page, selector)
      await expect(page.getByTestId('panel-row').first()).toBeVisible()
      await expect(dialog).toBeHidden()
      const sent = await cloud.requests({ path: `/panels/${panel}/` })
      // Reading is allowed while leaving. Anything else sent to the panel would mean that the
      // typed code, or an unasked save, went out.
      expect(sent.filter((request) => !['GET', 'OPTIONS'].includes(request.method))).toEqual([])

      await openUsers(page, panel)
      await expect(page.getByTestId('user-row-1').getByTestId('user-masked-code')).toHaveValue(
        String(asRead.user_code[1]),
      )
      // A later save of another change proves that the typed code is gone from the data too, not
      // just from the display.
      await selectUser(page, 2)
      await page.getByTestId('user-name-field').fill('Front door')
      await save(page)
      const names = [...asRead.user_name]
      names[2] = 'Front door'
      expect(await stored(cloud, panel)).toEqual({ ...asRead, user_name: names })
    })
  }
})
