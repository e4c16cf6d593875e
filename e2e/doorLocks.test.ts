import type { Locator, Page } from '@playwright/test'
import {
  badges,
  closeAssignment,
  column,
  editAssignment,
  EMPTY_IPUD,
  entryLabels,
  expectDuplicateSerial,
  linkDialog,
  marked,
  screens,
  selectSlot,
  type Stored,
} from './devicePages'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

async function openDoorLocks(page: Page): Promise<void> {
  // Panel 86 is entered with its own installer code, not with the default of `enterPanel`.
  await enterPanel(page, 86, { code: '5678', to: 'doorLocks' })
  await expect(page.getByTestId('doorlocks-page-legacy')).toBeVisible()
}

/**
 * Passing the heading makes the wait specific to the slot: slot 2 is ready when the card shows
 * "(Doorlock 3)", so the card of a lock selected earlier does not satisfy it.
 */
const select = (page: Page, slot: number) => selectSlot(page, 'doorlock', slot, 'Doorlock')

const holdTime = (dialog: Locator) => dialog.getByTestId('setting-alarm_hold_off_time').locator('input')

test.use({ viewport: { width: 1280, height: 900 } })

test.describe('door-locks page', () => {
  test('links a lock with a hold time of 3.5 s, names it and assigns users and keypads; the panel gets them, a reload shows them', async ({
    page,
    cloud,
  }) => {
    await openDoorLocks(page)
    await select(page, 2)
    await page.getByTestId('doorlock-name').fill('Garage door')
    await page.getByTestId('doorlock-add').click()
    const link = linkDialog(page)
    await expect(link.getByTestId('link-device-type')).toContainText('Varde Door lock')
    await link.getByTestId('link-serial').fill('10000161')
    await link.getByTestId('link-done').click()
    const lock = page.getByRole('dialog', { name: 'Varde Door Lock Configuration' })
    // The type's defaults have arrived (Done waits for them) before anything is typed over them.
    await expect(lock.getByTestId('settings-done')).toBeEnabled()
    await expect(holdTime(lock)).toHaveValue('10')
    await holdTime(lock).fill('3.5')
    // The typed value is settled when the field loses focus, so the blur belongs before any check
    // of the result.
    await holdTime(lock).blur()
    await expect(holdTime(lock)).toHaveValue('3.5')
    await lock.getByTestId('setting-alarm_mode').locator('select').selectOption({ label: 'Away Alarm' })
    await page.screenshot({ path: 'test-results/screens/doorlocks-dialog.png' })
    await lock.getByTestId('settings-done').click()
    await expect(lock).toBeHidden()

    const users = await editAssignment(page, 'user_assigned_to_doorlock', 'Assigned Users')
    await expect(entryLabels(users).first()).toHaveText('1: Master')
    // Entry numbers count from 0: this is the second user, stored further down as `[false, true,
    // false]`.
    await users.getByTestId('assignment-entry-1').click()
    await closeAssignment(users)
    const keypads = await editAssignment(page, 'keypad_is_linked_to_doorlock', 'Assigned keypads')
    await expect(entryLabels(keypads)).toHaveText([
      'keypad 1',
      'keypad 2',
      'keypad 3',
      'keypad 4',
      'keypad 5',
    ])
    await keypads.getByTestId('assignment-select-all').click()
    // "Select All" leaves keypad 5 out, and the stored column must agree: four times true, then
    // false.
    await expect(keypads.getByTestId('assignment-entry-4')).not.toHaveClass(/p-checkbox-checked/)
    await closeAssignment(keypads)
    await expect(page.getByTestId('doorlock-row-2')).toContainText('Garage door')
    await screens(page, 'doorlocks86')
    const config = await saveAndStored<Stored>(page, cloud, 86)
    expect(config.doorlock_ipud[2]).toEqual({ ipud: EMPTY_IPUD, unit_id: 2, device_id: 10000161 })
    expect(config.alt_flags_doorlock_link[2]).toBe(1)
    expect(config.doorlock_name[2]).toBe('Garage door')
    // The hold time is stored in tenths of a second: 3.5 typed becomes 35. The chosen "Away Alarm"
    // is stored as mode 2.
    expect(config.doorlock_config_status[2]).toEqual({
      type: 161,
      unit_type: null,
      config: {
        auto_relock: true,
        alarm_system: false,
        user_code_blocking: false,
        volume: 2,
        alarm_mode: 2,
        alarm_hold_off_time: 35,
        id: 2,
      },
    })
    // The user table has a row per lock, so lock 2 is read as a row. The keypad table on the next
    // line has a row per keypad, so the same lock is a column there.
    expect((config.user_assigned_to_doorlock[2] as boolean[]).slice(0, 3)).toEqual([false, true, false])
    expect(column(config.keypad_is_linked_to_doorlock, 2)).toEqual([true, true, true, true, false])

    // Holds back the configuration on reload, so the page must cope with opening before its data
    // is there; the row check below waits for it.
    await cloud.fault({ method: 'GET', path: '/panels/86/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page).toHaveURL(/#\/main\/panel\/86\/doorLocks\/legacy/)
    await expect(page.getByTestId('doorlock-row-2')).toContainText('10000161')
    await select(page, 2)
    await page.getByTestId('doorlock-config').click()
    // The stored 35 is turned back into 3.5. `lock` was defined before the reload but finds the
    // dialog anew by its name.
    await expect(holdTime(lock)).toHaveValue('3.5')
  })

  test("an extender's serial is refused; a stored 15 s shows as 15, 25 typed becomes 10 when left; a deleted lock keeps its assignments", async ({
    page,
    cloud,
  }) => {
    await openDoorLocks(page)
    await select(page, 3)
    await page.getByTestId('doorlock-add').click()
    const link = linkDialog(page)
    // The first extender board's serial.
    await link.getByTestId('link-serial').fill('2008660')
    await expectDuplicateSerial(link)
    await link.getByTestId('link-cancel').click()
    await expect(link).toBeHidden()

    await select(page, 1)
    await page.getByTestId('doorlock-config').click()
    const lock = page.getByRole('dialog', { name: 'Varde Door Lock Configuration' })
    await expect(lock.getByTestId('settings-done')).toBeEnabled()
    // A stored value is shown as it is, even though a typed 25 is replaced when the field is left.
    // Merely opening the dialog must not alter the 15.
    await expect(holdTime(lock)).toHaveValue('15')
    await holdTime(lock).fill('25')
    await holdTime(lock).blur()
    await expect(holdTime(lock)).toHaveValue('10')
    await lock.getByTestId('settings-done').click()
    // The 10 s that replaced the typed 25 are stored as 100 tenths.
    expect((await saveAndStored<Stored>(page, cloud, 86)).doorlock_config_status[1]).toMatchObject({
      config: { alarm_hold_off_time: 100 },
    })

    await select(page, 0)
    await page.getByTestId('doorlock-delete').click()
    await page
      .getByRole('dialog', { name: 'Do you really wish to delete door lock 1?' })
      .getByTestId('delete-device-yes')
      .click()
    await expect(page.getByTestId('doorlock-row-0')).toContainText('Doorlock 1')
    const config = await saveAndStored<Stored>(page, cloud, 86)
    // Deleting clears the link and the settings of the slot, while its rows in the two assignment
    // tables checked below remain.
    expect(config.doorlock_ipud[0]).toEqual({ ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    expect(config.doorlock_config_status[0]).toEqual({ type: null, unit_type: null, config: {} })
    expect((config.user_assigned_to_doorlock[0] as boolean[])[0]).toBe(true)
    expect((config.time_zone_assigned_to_doorlock[0] as boolean[])[0]).toBe(true)
  })

  test('family 90, opened by its address: locks 1 to 4 are assigned to several repeaters, lock 5 has none', async ({
    page,
    cloud,
  }) => {
    await enterPanel(page, 90)
    // Goes to the address without a family suffix, and the page must add `/90` itself.
    await page.goto('/#/main/panel/90/doorLocks')
    await expect(page).toHaveURL(/doorLocks\/90/)
    await select(page, 4)
    // `select` has already waited for the card of lock 5, so the missing line is not just a page
    // that has yet to render.
    await expect(page.getByTestId('assignment-doorlock_assigned_to_repeater')).toHaveCount(0)
    await select(page, 1)
    const repeaters = await editAssignment(
      page,
      'doorlock_assigned_to_repeater',
      'DoorLock is assigned to repeater',
    )
    await repeaters.getByTestId('assignment-select-all').click()
    await closeAssignment(repeaters)
    await expect(badges(page, 'doorlock_assigned_to_repeater')).toHaveCount(8)
    await screens(page, 'doorlocks90')
    const config = await saveAndStored<Stored>(page, cloud, 90)
    // This table has a row per repeater, so a lock is a column of eight values. Slot 1 is now true
    // throughout; slot 0 was not edited and must still hold `marked(8, 0, 1)`, which is true, true
    // and six times false.
    expect(column(config.doorlock_assigned_to_repeater, 1)).toEqual(Array(8).fill(true))
    expect(column(config.doorlock_assigned_to_repeater, 0)).toEqual(marked(8, 0, 1))
  })
})
