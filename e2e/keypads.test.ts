/*
 * Sets up keypads on panels of several families through the page and compares what the cloud has
 * stored afterwards. A test enters its panel with openKeypads, selects a slot, edits it in dialogs
 * and assignment lists, and then saves with saveAndStored, which hands back the stored
 * configuration. Slots, rows and entries count from 0 in test ids and stored arrays, while the
 * texts on the page count from 1. The stored shape differs too: the legacy panel keeps a plain
 * list of serials, the newer ones an object for each slot.
 */
import type { Page } from '@playwright/test'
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
  stored,
  type Stored,
} from './devicePages'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/**
 * A panel without an entry gives undefined, which openKeypads passes on as the code, so a panel is
 * listed here just when it needs a different one.
 */
const CODES: Record<number, string> = { 86: '5678' }
/**
 * The ending of the page's test id: panel 71 is found as keypads-page-legacy. A panel missing here
 * would make openKeypads wait for a page ending in "undefined".
 */
const SCREENS: Record<number, string> = { 71: 'legacy', 72: '72', 83: '83', 86: '86', 90: '90' }

async function openKeypads(page: Page, panel: number): Promise<void> {
  await enterPanel(page, panel, { code: CODES[panel], to: 'keypads' })
  // Waiting for the page matters to the tests that go on to check that something is absent, since
  // such a check passes at once on a page that has not been drawn yet.
  await expect(page.getByTestId(`keypads-page-${SCREENS[panel]}`)).toBeVisible()
}

const select = (page: Page, slot: number) => selectSlot(page, 'keypad', slot, 'Keypad')

test.use({ viewport: { width: 1280, height: 900 } })

test.describe('keypads page, family 72', () => {
  test('links a keypad by its serial, sets it up and assigns its area; the panel gets it, a reload shows it', async ({
    page,
    cloud,
  }) => {
    // Taken before anything is touched, to compare the other keypads with at the end.
    const before = await stored(cloud, 72)
    await openKeypads(page, 72)
    // Slot 4 exists in the stored configuration but has no row, so the page ends at slot 3.
    await expect(page.getByTestId('keypad-row-4')).toHaveCount(0)
    await select(page, 3)
    await page.getByTestId('keypad-add').click()
    const link = linkDialog(page)
    await link.getByTestId('link-serial').fill('10000153')
    await link.getByTestId('link-done').click()
    await expect(link).toBeHidden()

    // Nothing is clicked between the two dialogs: a successful link opens the settings of the new
    // keypad by itself.
    const settings = page.locator('#advancedKeypadConfigModal')
    await expect(settings.getByRole('heading', { name: 'Advanced Keypad' })).toBeVisible()
    await expect(settings.getByTestId('settings-done')).toBeEnabled()
    await settings.getByTestId('setting-pin_code_size').locator('select').selectOption({ label: '8 digits' })
    await settings
      .getByTestId('setting-function_buttons_0')
      .locator('select')
      .selectOption({ label: 'Enabled' })
    await page.screenshot({ path: 'test-results/screens/keypads72-advanced-dialog.png' })
    await settings.getByTestId('settings-done').click()
    await expect(settings).toBeHidden()
    await expect(page.getByTestId('keypad-row-3')).toContainText('10000153')
    await expect(page.getByTestId('keypad-row-3')).toContainText('Advanced Keypad')

    await page.getByTestId('keypad-box-beeps_enabled').click()
    const areas = await editAssignment(page, 'keypad_assigned_to_area', 'Keypad assigned to area')
    // Three clicks, on entry 0, entry 1 and entry 1 again, must leave entry 1 marked and entry 0
    // not. The keypad ends up with a single area: badge 2 on the page, [false, true, false, false]
    // in the stored column.
    await areas.getByTestId('assignment-entry-0').click()
    await areas.getByTestId('assignment-entry-1').click()
    await areas.getByTestId('assignment-entry-1').click()
    await expect(areas.getByTestId('assignment-entry-1')).toHaveClass(/p-checkbox-checked/)
    await expect(areas.getByTestId('assignment-entry-0')).not.toHaveClass(/p-checkbox-checked/)
    await closeAssignment(areas)
    await expect(badges(page, 'keypad_assigned_to_area')).toHaveText(['2'])
    await screens(page, 'keypads72')
    const config = await saveAndStored<Stored>(page, cloud, 72)
    // The serial typed as text is stored as a number, and the slot's index 3 returns as unit_id
    // here and as id in the settings below.
    expect(config.keypad_ipud[3]).toEqual({ ipud: EMPTY_IPUD, unit_id: 3, device_id: 10000153 })
    expect(config.alt_flags_keypad_link[3]).toBe('1')
    // Options are stored as codes, not labels: "8 digits" becomes pin_code_size 2. toMatchObject
    // lets the record hold further settings that are not listed.
    expect(config.radio_keypad_config_status[3]).toMatchObject({
      type: 153,
      unit_type: null,
      config: { pin_code_size: 2, pin_processing_type: 0, kpd_loud: 3, id: 3 },
    })
    // Here the keypad is the inner index, so its values are picked out of every row: button 0 was
    // enabled and button 1 left alone.
    expect(column(config.function_buttons, 3)).toEqual([true, false])
    expect(config.beeps_enabled[3]).toBe(true)
    expect(column(config.keypad_assigned_to_area, 3)).toEqual([false, true, false, false])
    // The hidden fifth keypad and the other keypads are as they were.
    for (const key of ['keypad_ipud', 'radio_keypad_config_status', 'alt_flags_keypad_link']) {
      expect([0, 1, 2, 4].map((at) => config[key]![at])).toEqual([0, 1, 2, 4].map((at) => before[key]![at]))
    }

    // Set after saving, so the slow read falls on the reload. The page must keep its address
    // meanwhile and fill the row once the configuration arrives.
    await cloud.fault({ method: 'GET', path: '/panels/72/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page).toHaveURL(/#\/main\/panel\/72\/keypads\/72/)
    await expect(page.getByTestId('keypad-row-3')).toContainText('10000153')
    await expect(page.getByTestId('keypad-row-3')).toContainText('Advanced Keypad')
  })

  test('a serial held by the hidden fifth keypad is refused in the dialog; a refused device leaves the slot empty', async ({
    page,
  }) => {
    await openKeypads(page, 72)
    await select(page, 3)
    await page.getByTestId('keypad-add').click()
    const link = linkDialog(page)
    await link.getByTestId('link-serial').fill('2007254')
    await expectDuplicateSerial(link)
    // Typing another serial has to clear the duplicate message. This one is held by no keypad, so
    // it gets past the dialog's own check and is refused only after "done".
    await link.getByTestId('link-serial').fill('1999999')
    await expect(link.getByTestId('duplicate-serial')).toHaveCount(0)
    await link.getByTestId('link-done').click()
    const refusal = page.getByTestId('device-message')
    await expect(refusal.getByTestId('device-message-text')).toHaveText(
      'This device can not be paired to this panel',
    )
    await refusal.getByTestId('device-message-ok').click()
    // Confirming the refusal closes the link dialog as well, with no separate cancel.
    await expect(link).toBeHidden()
    await expect(page.getByTestId('keypad-row-3')).toContainText('0')
    // The add button belongs to an empty slot, so its return shows that the refused serial was not
    // kept.
    await expect(page.getByTestId('keypad-add')).toBeVisible()
  })
})

test.describe('keypads page, legacy family', () => {
  test('a duplicate serial keeps saving disabled; the parameters read for keypad 1 go to its own resource', async ({
    page,
    cloud,
  }) => {
    await openKeypads(page, 71)
    await select(page, 2)
    const serial = page.getByTestId('keypad-serial')
    await expect(serial).toBeFocused()
    // This serial is already held by the keypad in slot 0, which is why the error mark is expected
    // on that row while slot 2 is being edited.
    await serial.fill('2007150')
    await expect(page.getByTestId('keypad-serial-same')).toHaveText("Can't configure the same serial")
    await expect(page.getByTestId('keypad-row-0')).toHaveClass(/config-list-error/)
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await screens(page, 'keypads-legacy-duplicate')
    await serial.fill('')
    // The emptied field turns into 0, the value of a free slot, once it loses the focus; that also
    // lifts the block on saving.
    await serial.blur()
    await expect(serial).toHaveValue('0')
    await expect(page.getByTestId('save-configuration')).toBeEnabled()

    await select(page, 1)
    await page.getByTestId('keypad-config').click()
    const dialog = page.locator('#keypadConfigModal')
    // The text counts from 1, so slot 1 is called keypad 2. With no parameters to edit, the dialog
    // offers no "done" and is left through cancel.
    await expect(dialog).toContainText(
      'There is no configuration for keypad 2, please check keypad enrollment',
    )
    await expect(dialog.getByTestId('settings-done')).toHaveCount(0)
    await dialog.getByTestId('settings-cancel').click()
    await expect(dialog).toBeHidden()

    await select(page, 0)
    await page.getByTestId('keypad-config').click()
    await dialog.getByTestId('setting-kpd_loud').locator('select').selectOption({ label: 'Full' })
    await dialog
      .getByTestId('setting-keypads_enable_fast_arm')
      .locator('select')
      .selectOption({ label: 'Enabled' })
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()
    await saveAndStored(page, cloud, 71)
    const record = await cloud.storedConfig(71)
    // One dialog writes to two places: the loudness goes to the keypad's own parameters, fast arm
    // to the panel's configuration. The label "Full" is stored as 3, and the backlight, which was
    // not touched, is still sent along.
    expect(record.deviceParams.keypads[0]?.params).toMatchObject({ kpd_loud: 3, kpd_backlight: 1 })
    const config = record.config as Stored
    expect(config.keypads_enable_fast_arm[0]).toBe(true)
    // The third entry is 0 again, so nothing remains of the duplicate typed into slot 2.
    expect(config.keypads_list.slice(0, 3)).toEqual([2007150, 2007151, 0])
    const puts = await cloud.requests({ path: '/panels/71/keypads/' })
    // The path given above also finds longer paths below it. Exactly one PUT is expected: keypad 0
    // was changed, while the dialog of slot 1 was cancelled.
    expect(puts.filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/panels/71/keypads/0/params/',
    ])
  })
})

test.describe('keypads page, families 83 to 90', () => {
  test('family 83: a bypass keypad hides its settings; "Switch to manual" empties it and asks for the type', async ({
    page,
    cloud,
  }) => {
    await openKeypads(page, 83)
    await select(page, 2)
    // A count of 0 asks that the element is not in the page at all, which is stricter than being
    // hidden.
    await expect(page.getByTestId('keypad-settings')).toHaveCount(0)
    await expect(page.getByTestId('assignment-keypad_panic_alarm_to_output')).toHaveCount(0)
    await expect(page.getByTestId('assignment-wrong_code_alarm_to_output')).toBeVisible()
    await screens(page, 'keypads83-bypass')
    await page.getByTestId('keypad-config').click()
    const settings = page.locator('#bypassKeypadConfigModal')
    await expect(settings.getByTestId('setting-bypass_keypad').locator('option:checked')).toHaveText('Bypass')
    await settings.getByTestId('settings-action-switch-to-manual').click()
    const link = linkDialog(page)
    await expect(link.getByTestId('link-device-type')).toBeVisible()
    await expect(link.getByTestId('link-serial')).toHaveValue('')
    // Cancelling the link does not bring the bypass keypad back: the switch has already emptied
    // the slot, and that empty slot is what gets saved.
    await link.getByTestId('link-cancel').click()
    await expect(page.getByTestId('keypad-add')).toBeVisible()
    const config = await saveAndStored<Stored>(page, cloud, 83)
    // An emptied slot has 0 for both unit_id and device_id, whereas a linked one carries its own
    // index as unit_id.
    expect(config.keypad_ipud[2]).toEqual({ ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    expect(config.keypad_name[2]).toBe('')
    expect(config.radio_keypad_config_status[2]).toEqual({ type: null, unit_type: null, config: {} })
  })

  test('family 86: the keypad of type 147 has its own dialog; cameras and door locks are assigned', async ({
    page,
    cloud,
  }) => {
    await openKeypads(page, 86)
    await select(page, 0)
    await page.getByTestId('inputkeypadName').fill('Entrance keypad with a name that is long')
    await page.getByTestId('keypad-config').click()
    const settings = page.locator('#ostrelProKeypadConfigModal')
    // The dialog has the same id on family 90, but this setting is offered there and not here.
    await expect(settings.getByTestId('setting-enable_silent_stay_mode')).toHaveCount(0)
    await settings
      .getByTestId('setting-sos_panic_silent')
      .locator('select')
      .selectOption({ label: 'Enabled' })
    await settings.getByTestId('settings-done').click()
    await expect(settings).toBeHidden()

    const cameras = await editAssignment(page, 'keypad_assigned_to_camera', 'Keypad is assigned to cameras')
    await expect(entryLabels(cameras)).toHaveText(['4 - Zone 4', '6 - Zone 6', '7 - Zone 7'])
    // Entry ids follow the zone's index, not the position in the list: entry 5 is "6 - Zone 6",
    // the second of the three shown.
    await cameras.getByTestId('assignment-entry-5').click()
    await closeAssignment(cameras)
    const locks = await editAssignment(page, 'keypad_is_linked_to_doorlock', 'Keypad assignment to door lock')
    await expect(entryLabels(locks).first()).toHaveText('1: Front door')
    await locks.getByTestId('assignment-entry-1').click()
    await closeAssignment(locks)
    await screens(page, 'keypads86')
    const config = await saveAndStored<Stored>(page, cloud, 86)
    expect(config.keypad_name[0]).toBe('Entrance keypad with a name that is long')
    expect(config.radio_keypad_config_status[0]).toMatchObject({
      type: 147,
      config: { sos_panic_silent: true },
    })
    // Cameras are stored with the keypad as the outer index. Index 3 (zone 4) was marked before
    // and stays, index 5 is the one just clicked, so a keypad can have several cameras.
    expect((config.keypad_assigned_to_camera[0] as boolean[]).slice(0, 8)).toEqual([
      false,
      false,
      false,
      true,
      false,
      true,
      false,
      false,
    ])
    // Lock 0 was already linked and lock 1 is added to it; the click does not replace the earlier
    // choice.
    expect(config.keypad_is_linked_to_doorlock[0]).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
  })

  test('family 90: a keypad moves from one repeater to another; the dialog of type 147 has "Part arm silent disarm"', async ({
    page,
    cloud,
  }) => {
    await openKeypads(page, 90)
    await select(page, 0)
    const repeaters = await editAssignment(
      page,
      'keypad_assigned_to_repeater',
      'Keypad is assigned to repeater',
    )
    await expect(entryLabels(repeaters).first()).toHaveText('1: Repeater 1')
    await expect(entryLabels(repeaters).nth(2)).toHaveText('3')
    // Unlike cameras and locks, a repeater replaces the one before: the badge shows just 2, and
    // the stored column has a single mark, at index 1 of 8.
    await repeaters.getByTestId('assignment-entry-1').click()
    await closeAssignment(repeaters)
    await expect(badges(page, 'keypad_assigned_to_repeater')).toHaveText(['2'])
    await page.getByTestId('keypad-config').click()
    const settings = page.locator('#ostrelProKeypadConfigModal')
    await settings
      .getByTestId('setting-enable_silent_stay_mode')
      .locator('select')
      .selectOption({ label: 'Enabled' })
    await screens(page, 'keypads90-dialog')
    await settings.getByTestId('settings-done').click()
    const config = await saveAndStored<Stored>(page, cloud, 90)
    expect(column(config.keypad_assigned_to_repeater, 0)).toEqual(marked(8, 1))
    expect(config.radio_keypad_config_status[0]).toMatchObject({ config: { enable_silent_stay_mode: true } })
  })
})
