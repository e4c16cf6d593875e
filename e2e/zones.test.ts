/*
 * Browser tests of the zones page for several panel families, linking devices to zone slots,
 * editing their settings and assignments, and comparing the stored configuration with what the
 * screen showed. A typical test opens the page, empties a slot, links a device, confirms its
 * settings dialog, saves and reads the slot back. The stored configuration is a set of parallel
 * arrays, so one slot index, counted from 0, ties a table row to its binding, link code, name,
 * settings and active flag. Link codes differ between families, and the legacy family keeps device
 * parameters outside the configuration. Faults that delay or hold a reply are set before the step
 * that causes the read.
 */
import type { Page } from '@playwright/test'
import { deviceQrText, qrPicture } from '../devcloud/fixtures/qrCodes'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/**
 * Parallel arrays indexed by zone slot from 0, so index 20 in each of them describes the same
 * zone.
 */
type Slots = { zone_ipud: { device_id?: number }[]; alt_flags_zone_link: number[]; zone_name: string[] }

/** Empties a zone slot through the page's own Delete, so a device can be linked there. */
async function emptySlot(page: Page, slot: number): Promise<void> {
  await page.getByTestId(`zone-row-${slot}`).click()
  const add = page.getByTestId('zone-add')
  // isVisible answers at once without waiting, so this first waits until one of the two buttons is
  // there. Without it, a page still drawing would look like a filled slot.
  await expect(add.or(page.getByTestId('zone-delete'))).toBeVisible()
  // A slot that is already empty offers Add and needs no deletion, so the helper can be called on
  // either kind.
  if (!(await add.isVisible())) {
    await page.getByTestId('zone-delete').click()
    await page.getByTestId('zone-delete-yes').click()
  }
  // The slot counts as emptied once Add is back; addBySerial clicks that button next.
  await expect(add).toBeVisible()
}

async function openZones(page: Page): Promise<void> {
  await enterPanel(page, 72, { to: 'zones' })
  await expect(page).toHaveURL(/zones\/72/)
  await expect(page.getByTestId('zones72-table')).toBeVisible()
}

async function addBySerial(page: Page, slot: number, serial: string): Promise<void> {
  // The slot must be empty, or there is no Add button to click.
  await page.getByTestId(`zone-row-${slot}`).click()
  await page.getByTestId('zone-add').click()
  const dialog = page.getByRole('dialog', { name: 'Link Type' })
  await expect(dialog).toBeVisible()
  await dialog.getByTestId('link-serial').fill(serial)
  // Returns right after Done without waiting for a result, because the outcomes differ: the dialog
  // closes and a settings dialog follows, or "Invalid Device" appears. Each caller waits for the
  // one it expects.
  await dialog.getByTestId('link-done').click()
}

test.describe('zones page, family 72', () => {
  test('links a detector by serial, names it, assigns an area and sends it to the panel', async ({
    page,
    cloud,
  }) => {
    const slot = 20
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '10000056')
    await expect(page.getByRole('dialog', { name: 'Link Type' })).toBeHidden()
    // The flood detector's settings dialog follows; its Done keeps the cloud's defaults.
    const settings = page.locator('#fldConfigModal')
    // Done becomes enabled once the default parameters have arrived, so clicking it any earlier is
    // not possible.
    await expect(settings.getByTestId('settings-done')).toBeEnabled()
    await settings.getByTestId('settings-done').click()
    await expect(settings).toBeHidden()
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('10000056')

    const name = page.getByTestId('zone-name')
    await name.fill('Cellar flood')
    await page.getByTestId('assignment-zone_assigned_to_area').getByTestId('assignment-edit').click()
    // Entries count from 0, so entry 1 is the second area and ends up in row 1 of
    // zone_assigned_to_area.
    await page.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await page.getByTestId('assignment-close').click()
    await page.screenshot({ path: 'test-results/screens/zones72.png' })

    // The settings dialog and the area list only change the page; nothing has been sent to the
    // panel until this click.
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const { config } = await cloud.storedConfig(72)
    // The cast goes through unknown and is not checked at run time, hence the optional chaining on
    // the lookups below.
    const stored = config as unknown as Slots & { zone_assigned_to_area: unknown[][] }
    expect(stored.zone_name[slot]).toBe('Cellar flood')
    expect(stored.zone_ipud[slot]?.device_id).toBe(10000056)
    expect(stored.alt_flags_zone_link[slot]).toBe(1)
    // The area comes first and the zone second: [1][20] is zone 21 in the second area. Boolean
    // accepts a stored 1 as well as true.
    expect(Boolean(stored.zone_assigned_to_area[1]?.[slot])).toBe(true)
    expect((await cloud.configMode(72)).inConfigMode).toBe(false)
  })

  test('a refused serial shows "Invalid Device" and links nothing', async ({ page, cloud }) => {
    const slot = 21
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '1999999')
    await expect(page.getByRole('dialog', { name: 'Invalid Device' })).toBeVisible()
    await page.getByRole('dialog', { name: 'Invalid Device' }).getByRole('button', { name: 'OK' }).click()
    await expect(page.getByTestId(`zone-row-${slot}`)).not.toContainText('1999999')
    // The configuration is saved even though nothing was linked, so the stored slot can show that
    // the refused serial did not get through.
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const { config } = await cloud.storedConfig(72)
    const stored = config as unknown as Slots
    // An empty slot keeps link 1 (ISM) and the empty binding.
    expect(stored.zone_ipud[slot]?.device_id ?? 0).toBe(0)
    expect(stored.alt_flags_zone_link[slot]).toBe(1)
  })

  test('an empty zone name disables the send buttons until mended', async ({ page }) => {
    await openZones(page)
    await page.getByTestId('zone-row-0').click()
    const name = page.getByTestId('zone-name')
    await name.fill('')
    await expect(page.getByTestId('zone-name-empty')).toBeVisible()
    // The empty name blocks sending as well as showing a message, so a nameless zone cannot be
    // sent from here.
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await expect(page.locator('[data-page="zones"]')).toHaveClass(/invalid/)
    await name.fill('Front door')
    await expect(page.getByTestId('save-configuration')).toBeEnabled()
    await expect(page.locator('[data-page="zones"]')).not.toHaveClass(/invalid/)
  })
})

/**
 * The settings record of one zone. unit_type is null for a detector linked by serial and a number
 * for a DECT unit, such as 518 for the flood unit below.
 */
type Status = { type: number | null; unit_type: number | null; config: Record<string, unknown> }
/**
 * The arrays added here follow the same slot index as those in Slots.
 */
type Stored72 = Slots & {
  radio_zone_config_status: Status[]
  zone_is_active: boolean[]
  alt_flags_working_mode: number[]
}

async function saveAndRead(page: Page, cloud: { storedConfig(id: number): Promise<{ config: unknown }> }) {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
  // Closes the result message so that a test can go on using the page, for example to reopen a
  // settings dialog.
  await page.getByRole('button', { name: 'Ok' }).click()
  // The panel id is fixed at 72, so this helper suits only tests that opened that panel.
  return (await cloud.storedConfig(72)).config as unknown as Stored72
}

/**
 * Finds the control of one setting inside one dialog. It takes a select or an input, so the same
 * helper serves choices and number fields, and the dialog id keeps equal keys in other dialogs
 * out.
 */
const setting = (page: Page, dialogId: string, key: string) =>
  page.locator(`#${dialogId}`).getByTestId(`setting-${key}`).locator('select, input')

test.describe('zone settings dialogs, family 72', () => {
  test('a motion detector linked by serial opens its dialog with the cloud defaults; Done sends them', async ({
    page,
    cloud,
  }) => {
    const slot = 22
    await openZones(page)
    await emptySlot(page, slot)
    // The first default-parameter reply is slow: Done waits for it.
    await cloud.fault({ path: '/panels/72/defaults/device_params/49/', hold: true })
    // The fault is already in place at this point, because linking the serial is what sets off the
    // read of the defaults.
    await addBySerial(page, slot, '10000049')
    const dialog = page.locator('#pirConfigModal')
    await expect(dialog).toBeVisible()
    // The reply is held until release is called rather than delayed by a time, so this check
    // cannot lose a race with it.
    await expect(dialog.getByTestId('settings-done')).toBeDisabled()
    // The path must be the same as the one given to the fault, since that is how the held reply is
    // found.
    await cloud.release('/panels/72/defaults/device_params/49/')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await expect(page.getByRole('dialog', { name: 'Infrared motion detector' })).toBeVisible()
    await expect(setting(page, 'pirConfigModal', 'supervision')).toHaveText(/10 min/)
    await setting(page, 'pirConfigModal', 'num_pulses').selectOption({ label: '1 pulse w/o filtering' })
    await setting(page, 'pirConfigModal', 'pet_immuni').selectOption({ label: 'ON' })
    await page.setViewportSize({ width: 1280, height: 900 })
    await page.screenshot({ path: 'test-results/screens/zones72-pir-dialog.png' })
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/zones72-pir-dialog-narrow.png' })
    // Back to the wide window after the narrow picture, so the rest of the test runs in the
    // desktop layout.
    await page.setViewportSize({ width: 1280, height: 900 })
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()

    const stored = await saveAndRead(page, cloud)
    expect(stored.zone_ipud[slot]?.device_id).toBe(10000049)
    // The whole record is compared, so an extra setting would fail. Choosing '1 pulse w/o
    // filtering' is stored as num_pulses 3 and 'ON' as true; id repeats the slot, here 22.
    expect(stored.radio_zone_config_status[slot]).toEqual({
      type: 49,
      unit_type: null,
      config: { zone_led: true, supervision: 4, pet_immuni: true, num_pulses: 3, gain_level: 2, id: slot },
    })
    // The test did not tick the active box: linking the device activates the zone.
    expect(stored.zone_is_active[slot]).toBe(true)

    // After a reload of the page's address the zone's dialog shows what was sent.
    await page.reload()
    // The reload drops all unsaved page state, so the dialog opened here is filled from the stored
    // configuration.
    await page.getByTestId(`zone-row-${slot}`).click()
    await page.getByTestId('zone-config').click()
    await expect(setting(page, 'pirConfigModal', 'num_pulses')).toHaveText(/1 pulse w\/o filtering/)
  })

  test('a smoke detector becomes a fire zone and keeps its edited settings', async ({ page, cloud }) => {
    const slot = 23
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '10000052')
    const dialog = page.locator('#smkConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await setting(page, 'smkConfigModal', 'zone_led').selectOption({ label: 'Disabled' })
    await dialog.getByTestId('settings-done').click()
    const stored = await saveAndRead(page, cloud)
    // The test does not choose a working mode; linking the smoke detector sets it to 8.
    expect(stored.alt_flags_working_mode[slot]).toBe(8)
    // Only the listed fields are compared, so other settings of the detector may be present.
    // zone_led is the edited one: 'Disabled' is stored as false.
    expect(stored.radio_zone_config_status[slot]).toMatchObject({
      type: 52,
      config: { zone_led: false, supervision: 4 },
    })
    expect(stored.zone_is_active[slot]).toBe(true)
  })

  test('a temperature detector stores its preset in hundredths of a degree', async ({ page, cloud }) => {
    const slot = 24
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '10000065')
    const dialog = page.locator('#temperature126ConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    // The dialog works in degrees, the stored value in hundredths: 2.5 on screen stands for 250.
    await expect(setting(page, 'temperature126ConfigModal', 'threshold_temperature_low')).toHaveValue('2.5')
    // A value is typed before the preset is chosen, so that the preset can be seen to overwrite
    // it: 9.25 becomes 25.
    await setting(page, 'temperature126ConfigModal', 'threshold_temperature_high').fill('9.25')
    await setting(page, 'temperature126ConfigModal', 'auto_config').selectOption({
      label: 'Room temperature',
    })
    await expect(setting(page, 'temperature126ConfigModal', 'threshold_temperature_high')).toHaveValue('25')
    // A preset fixes the thresholds, so the field is locked while it is selected.
    await expect(setting(page, 'temperature126ConfigModal', 'threshold_temperature_high')).toBeDisabled()
    // The alert time disappears with the preset but is still stored, as 0.
    await expect(dialog.getByTestId('setting-alert_time')).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/zones72-temperature-dialog.png' })
    await dialog.getByTestId('settings-done').click()
    const stored = await saveAndRead(page, cloud)
    // 'Room temperature' gives 15 and 25 degrees, stored as 15 * 100 = 1500 and 25 * 100 = 2500.
    // The low threshold has thus moved from its default of 2.5 as well.
    expect(stored.radio_zone_config_status[slot]?.config).toMatchObject({
      threshold_temperature_low: 1500,
      threshold_temperature_high: 2500,
      threshold_temperature_normal: 2500,
      alert_time: 0,
    })
    // The preset is not kept: the dialog opens again on "Custom".
    await page.getByTestId('zone-config').click()
    await expect(setting(page, 'temperature126ConfigModal', 'auto_config')).toHaveText(/Custom/)
    // Although the preset is forgotten, its values stay: the stored 1500 is shown as 1500 / 100 =
    // 15.
    await expect(setting(page, 'temperature126ConfigModal', 'threshold_temperature_low')).toHaveValue('15')
  })
})

/**
 * radio_zones_list has two uses. In a radio slot it holds the serial, such as 7654321 in slot 12;
 * in a DECT slot, from index 32 on, it holds 1 for a bound zone and 0 for an empty one.
 */
type StoredLegacy = {
  radio_zones_list: number[]
  zone_ipud: { ipud: string; unit_id: number; device_id: number }[]
  zone_is_active: boolean[]
  zone_name: string[]
}

async function openLegacyZones(page: Page): Promise<void> {
  await enterPanel(page, 71, { to: 'zones' })
  await expect(page).toHaveURL(/zones\/legacy/)
  // The legacy page uses the same table test id as family 72, so it is the address above that
  // tells the two apart.
  await expect(page.getByTestId('zones72-table')).toBeVisible()
}

async function saveLegacy(page: Page, cloud: { storedConfig(id: number): Promise<unknown> }) {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
  await page.getByRole('button', { name: 'Ok' }).click()
  // Returns the whole stored record rather than its config alone, because the legacy tests also
  // look at deviceParams. The panel id is fixed at 71.
  return (await cloud.storedConfig(71)) as {
    config: StoredLegacy
    /**
     * Keyed by zone slot, so zones[0] holds the parameters of the first zone.
     */
    deviceParams: { zones: Record<number, { params: Record<string, unknown> }> }
  }
}

test.describe('zone settings dialogs, family 72 DECT units', () => {
  test('a DECT flood unit linked in the picker opens its dialog and is sent as a flood zone', async ({
    page,
    cloud,
  }) => {
    const slot = 26
    await openZones(page)
    await emptySlot(page, slot)
    await page.getByTestId('zone-add').click()
    const link = page.getByRole('dialog', { name: 'Link Type' })
    await link.getByTestId('link-type-choice').click()
    // The option list is looked up on the page and not in the dialog, as PrimeVue by default draws
    // it outside the dialog element.
    await page.getByRole('option', { name: 'DECT' }).click()
    await link.getByRole('row', { name: /JV-DU-FLD/ }).click()
    // Unit rows count from 0 and unit ids from 1, so this row is stored as unit_id 1.
    await link.getByTestId('dect-unit-0').click()
    await link.getByTestId('link-done').click()
    const dialog = page.locator('#dectFloodConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await setting(page, 'dectFloodConfigModal', 'dect_keep_alive_time_config').selectOption({
      label: '30 min',
    })
    await dialog.getByTestId('settings-done').click()

    const stored = await saveAndRead(page, cloud)
    // A DECT link is stored as 4, where a detector linked by serial has 1.
    expect(stored.alt_flags_zone_link[slot]).toBe(4)
    expect(stored.zone_ipud[slot]).toMatchObject({ unit_id: 1 })
    // The label '30 min' is stored as the number 30. unit_type is filled here, unlike in the
    // records of detectors linked by serial.
    expect(stored.radio_zone_config_status[slot]).toEqual({
      type: 56,
      unit_type: 518,
      config: { dect_led_config_input: true, dect_keep_alive_time_config: 30, id: slot },
    })
    expect(stored.zone_is_active[slot]).toBe(true)
    // The mode comes from linking the unit, as the test does not choose one: 16 for this flood
    // unit, 8 for the smoke detector above.
    expect(stored.alt_flags_working_mode[slot]).toBe(16)
  })
})

test.describe('zones page, legacy family', () => {
  test('links a radio zone by serial, edits a detector in its dialog and sends both', async ({
    page,
    cloud,
  }) => {
    // The live zone list answers late: the types fill in when it comes.
    await cloud.fault({ path: '/panels/71/zones/', delayMs: 1500 })
    await openLegacyZones(page)
    // Slots below 32 are radio zones and those from 32 on are DECT zones, so rows 0 and 32 are the
    // first of each kind.
    await expect(page.getByTestId('zone-row-0')).toContainText('(RF)')
    await expect(page.getByTestId('zone-row-32')).toContainText('(DECT)')
    // This check retries until the late list has filled in the device type; the link kinds above
    // do not depend on the order of arrival.
    await expect(page.getByTestId('zone-row-0')).toContainText('Infrared motion detector')

    // A radio slot without a serial becomes active once it has one; a twin serial is refused.
    const row12 = page.getByTestId('zone-row-12')
    await row12.click()
    const serial = page.getByTestId('zone-number-radio_zones_list')
    await expect(serial).toBeFocused()
    // The serial is read from the third cell of another row, so the test does not depend on which
    // number the seed has there.
    const taken = (await page.getByTestId('zone-row-1').locator('td').nth(2).textContent())!.trim()
    await serial.fill(taken)
    await expect(page.getByTestId('zone-serial-duplicate')).toHaveText("Can't configure the same serial")
    // A duplicate serial blocks sending for the whole page, not just for this zone.
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await serial.fill('7654321')
    await expect(page.getByTestId('zone-serial-duplicate')).toBeHidden()
    // The test does not tick this box; entering a valid serial does.
    await expect(page.getByTestId('zone-box-zone_is_active').getByRole('checkbox')).toBeChecked()
    await expect(page.getByTestId('zone-config')).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/zones-legacy.png' })

    // A seeded motion detector: its dialog has Cancel, which drops the edit, and Done, which keeps it.
    await page.getByTestId('zone-row-0').click()
    await page.getByTestId('zone-config').click()
    const dialog = page.locator('#pirConfigModal')
    await expect(dialog).toContainText('Wireless PIR Configuration')
    await setting(page, 'pirConfigModal', 'gain_level').selectOption({ label: '4 - highest level' })
    await dialog.getByTestId('settings-cancel').click()
    // Reopened after Cancel without saving, so the dialog has to start again from the values
    // before the edit.
    await page.getByTestId('zone-config').click()
    await expect(setting(page, 'pirConfigModal', 'gain_level')).toHaveText(/2/)
    await setting(page, 'pirConfigModal', 'num_pulses').selectOption({ label: '3 pulse count' })
    await page.screenshot({ path: 'test-results/screens/zones-legacy-pir-dialog.png' })
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()

    // The checks below cover both dialog rounds: num_pulses 2 is '3 pulse count', kept by Done,
    // while gain_level 2 shows that the cancelled '4 - highest level' was not sent.
    const stored = await saveLegacy(page, cloud)
    expect(stored.config.radio_zones_list[12]).toBe(7654321)
    expect(stored.config.zone_is_active[12]).toBe(true)
    // Below family 72 a device's parameters travel by their own write, not inside the configuration.
    expect(stored.deviceParams.zones[0]?.params).toMatchObject({ num_pulses: 2, gain_level: 2 })

    // A smoke detector has no dialog on this screen.
    await page.getByTestId('zone-row-2').click()
    await expect(page.getByTestId('zone-config')).toBeHidden()

    // After the reload the row can only be filled from what the panel has stored.
    await page.reload()
    await expect(page.getByTestId('zone-row-12')).toContainText('7654321')
  })

  test('binds a DECT unit that another zone holds after the replace question, and sends it', async ({
    page,
    cloud,
  }) => {
    await openLegacyZones(page)
    // Read before the change, to find a unit in use and to have the old holder's name for
    // comparison.
    const before = (await cloud.storedConfig(71)).config as unknown as StoredLegacy
    // The first bound zone from index 32 on, where the DECT zones begin. The seed must contain
    // one: findIndex gives -1 otherwise, and the line below would yield undefined.
    const holder = before.zone_ipud.findIndex((binding, at) => at >= 32 && binding.ipud !== '0000000000')
    const held = before.zone_ipud[holder]!

    await page.getByTestId('zone-row-40').click()
    await page.getByTestId('zone-ipud').click()
    // Row 40 is titled zone 41, since test ids count from 0 and the titles from 1.
    const picker = page.getByRole('dialog', { name: 'DECT zone 41' })
    await expect(picker).toBeVisible()
    // The picker writes the address in lower case with colons, so '0A1B2C3D4E' is looked up as
    // '0a:1b:2c:3d:4e'.
    const ipud = held.ipud.toLowerCase().match(/../g)!.join(':')
    await picker.getByRole('row', { name: ipud }).click()
    // Unit ids start at 1 and rows at 0: unit 2 is in row 1.
    await picker.getByTestId(`dect-unit-${held.unit_id - 1}`).click()
    await page.screenshot({ path: 'test-results/screens/zones-legacy-dect-picker.png' })
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/zones-legacy-dect-picker-narrow.png' })
    await page.setViewportSize({ width: 1280, height: 720 })
    await picker.getByTestId('dect-picker-done').click()
    const question = page.getByRole('dialog', { name: /Zone already in use/ })
    // The question appears because another zone holds the unit; nothing moves until it is
    // answered.
    await expect(question).toBeVisible()
    await question.getByTestId('dect-replace-yes').click()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('zone-ipud')).toHaveText(`${held.ipud}: ${held.unit_id}`)

    const stored = (await saveLegacy(page, cloud)).config
    // The unit has moved: zone 41 has the same ipud and unit_id as the old holder, is marked 1 in
    // radio_zones_list and has become active.
    expect(stored.zone_ipud[40]).toMatchObject({ ipud: held.ipud, unit_id: held.unit_id })
    expect(stored.radio_zones_list[40]).toBe(1)
    expect(stored.zone_is_active[40]).toBe(true)
    // The old holder gives up its binding, its mark and its active flag together, so one unit is
    // not left in two zones.
    expect(stored.zone_ipud[holder]).toMatchObject({ ipud: '0000000000', unit_id: 0 })
    expect(stored.radio_zones_list[holder]).toBe(0)
    expect(stored.zone_is_active[holder]).toBe(false)
    // The name is the one thing checked here that stays with the old zone.
    expect(stored.zone_name[holder]).toBe(before.zone_name[holder])
  })
})

/**
 * In both added tables the repeater or output comes first and the zone second, so [1][1] is the
 * second output and zone 2.
 */
type StoredLater = Stored72 & {
  zone_assigned_to_repeater: boolean[][]
  inverse_zone_alarm_to_output: boolean[][]
}

async function openFamilyZones(page: Page, panelId: number, family: number, code?: string): Promise<void> {
  // code may be left out; enterPanel then receives undefined. The family 86 test passes one.
  await enterPanel(page, panelId, { to: 'zones', code })
  await expect(page).toHaveURL(new RegExp(`zones/${family}`))
  await expect(page.getByTestId('zones72-table')).toBeVisible()
}

/** Chooses an option of a PrimeVue select in the dialog by its text. */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click()
  // The exact match matters for short names: '1' must not pick '10' as well.
  await page.getByRole('option', { name: option, exact: true }).click()
}

test.describe('zones page, families 83 to 93', () => {
  test("family 83: a zone on an extender input, its units by the board's wiring, sent and kept over a reload", async ({
    page,
    cloud,
  }) => {
    // The extender list answers late: the link-type dialog does not wait for it.
    await cloud.fault({ path: '/panels/83/extenders/', delayMs: 1500 })
    // The page must open even though the extender list is still on its way.
    await openFamilyZones(page, 83, 83)
    // Seeded extender inputs: board 1, zones IN1:1 and IN1:2.
    await expect(page.getByTestId('zone-row-14')).toContainText('EXT1 (IN1:1)')
    await expect(page.getByTestId('zone-row-14')).toContainText('(ISM Extender)')
    await expect(page.getByTestId('zone-row-14')).toContainText('N/A')

    const slot = 20
    await page.getByTestId(`zone-row-${slot}`).click()
    await page.getByTestId('zone-add').click()
    const dialog = page.getByRole('dialog', { name: 'Link Type' })
    await choose(page, 'link-type-choice', 'ISM Extender')
    // Choosing the link type is not enough; Done waits for a board and a unit.
    await expect(dialog.getByTestId('link-done')).toBeDisabled()
    await choose(page, 'link-extender', '1')
    // Input 1 of board 1 is a double zone, input 2 is not; zones 15 and 16 hold its units 1 and 3.
    await page.getByTestId('link-extender-unit').click()
    // The order is that of the unit numbers: unit 1 is IN1:Zone 1, unit 2 is IN2:Zone 1 and unit 3
    // is IN1:Zone 2. IN2:Zone 2 is not offered because input 2 is a single zone. Given a list,
    // toHaveText also checks the number of options.
    await expect(page.getByRole('option')).toHaveText(['IN1:Zone 1', 'IN2:Zone 1', 'IN1:Zone 2'])
    // A unit in use stays in the list but cannot be chosen; unit 1 belongs to zone 15.
    await expect(page.getByRole('option', { name: 'IN1:Zone 1' })).toHaveAttribute('aria-disabled', 'true')
    await page.getByRole('option', { name: 'IN2:Zone 1' }).click()
    await page.screenshot({ path: 'test-results/screens/zones83-extender-link.png' })
    await dialog.getByTestId('link-done').click()
    await expect(dialog).toBeHidden()
    const row = page.getByTestId(`zone-row-${slot}`)
    // The table names unit 2 by its number: "IN2:1".
    await expect(row).toContainText('EXT1 (IN2:1)')
    await expect(row).toContainText('Extender')
    await expect(page.getByTestId('zone-config')).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/zones83.png', fullPage: true })

    const stored = await saveAndStored<StoredLater>(page, cloud, 83)
    // Family 83 stores an extender link as 16. Family 86 uses 128 for it and 16 for a door lock,
    // so the code has a meaning only together with the family.
    expect(stored.alt_flags_zone_link[slot]).toBe(16)
    // For an extender, device_id is the board number and unit_id the unit on it, while ipud keeps
    // its empty value.
    expect(stored.zone_ipud[slot]).toMatchObject({ device_id: 1, unit_id: 2, ipud: '0000000000' })
    // The settings record describes the board's wiring rather than this zone: three inputs are
    // present, and in2_zone2 is false because input 2 is single.
    expect(stored.radio_zone_config_status[slot]).toMatchObject({
      type: 89,
      config: { in1_zone1: true, in1_zone2: true, in2_zone1: true, in2_zone2: false },
    })
    expect(stored.zone_is_active[slot]).toBe(true)
    // Untouched zones keep what they had.
    expect(stored.zone_ipud[14]).toMatchObject({ device_id: 1, unit_id: 1 })

    await page.reload()
    // The same text after a reload shows that the row can be rebuilt from the stored board and
    // unit numbers.
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('EXT1 (IN2:1)')
  })

  test('family 83: a detector linked by a picture of its QR code, after the cloud agreed to pair it', async ({
    page,
    cloud,
  }) => {
    await openFamilyZones(page, 83, 83)
    // The QR buttons are for phones and small tablets.
    await expect(page.getByTestId('qr-picture')).toBeHidden()
    // Narrowed so that the QR controls appear, as they are hidden in the wide window.
    await page.setViewportSize({ width: 700, height: 900 })
    const slot = 21
    await page.getByTestId(`zone-row-${slot}`).click()
    // Cleared after the page has loaded, so the requests examined below are those caused by the
    // picture.
    await cloud.clearRequests()
    // The picture is made in memory for a device of type 73 and passed as a buffer, so no image
    // file is needed on disk.
    const picture = await qrPicture(deviceQrText(73, '10000073'))
    await page
      .getByTestId('qr-picture-file')
      .setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: picture })
    const dialog = page.locator('#pir2Rx4471ConfigModal')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('Pir mode')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await page.screenshot({ path: 'test-results/screens/zones83-qr-dialog-narrow.png' })
    // Each request becomes one string such as 'GET /panels/83/defaults/device_params/73/'.
    // toContain checks that it was made, not when.
    const asked = (await cloud.requests()).map((request) => `${request.method} ${request.path}`)
    expect(asked).toContain('GET /management/panels/83/serial/10000073/')
    expect(asked).toContain('GET /panels/83/defaults/device_params/73/')
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('10000073')
    await page.screenshot({ path: 'test-results/screens/zones83-narrow.png', fullPage: true })

    await page.setViewportSize({ width: 1280, height: 900 })
    const stored = await saveAndStored<StoredLater>(page, cloud, 83)
    // A detector linked by picture is stored like one linked by typed serial: link 1, with the
    // serial as device_id.
    expect(stored.alt_flags_zone_link[slot]).toBe(1)
    expect(stored.zone_ipud[slot]?.device_id).toBe(10000073)
    expect(stored.radio_zone_config_status[slot]).toMatchObject({ type: 73, config: { mode: 1, id: slot } })
  })

  test('family 86: a zone linked to a door lock that no other zone holds', async ({ page, cloud }) => {
    await openFamilyZones(page, 86, 86, '5678')
    // Zone 17 holds door lock 1: its serial text names the lock, and it has no settings.
    await expect(page.getByTestId('zone-row-16')).toContainText('Door Lock (1)')
    const slot = 22
    await page.getByTestId(`zone-row-${slot}`).click()
    await page.getByTestId('zone-add').click()
    const dialog = page.getByRole('dialog', { name: 'Link Type' })
    await choose(page, 'link-type-choice', 'Door Lock')
    await page.getByTestId('link-door-lock').click()
    // Lock 1 is missing because zone 17 holds it. The list form also proves that there is no
    // further option.
    await expect(page.getByRole('option')).toHaveText(['2'])
    await page.getByRole('option', { name: '2' }).click()
    await dialog.getByTestId('link-done').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId(`zone-row-${slot}`)).toContainText('Door Lock (2)')
    await expect(page.getByTestId('zone-config')).toBeHidden()
    // Longer than sixteen characters, to show that the name is stored whole and not cut.
    await page.getByTestId('zone-name').fill('Back door lock with a name longer than sixteen characters')
    await page.screenshot({ path: 'test-results/screens/zones86.png', fullPage: true })

    const stored = await saveAndStored<StoredLater>(page, cloud, 86)
    // In this family 16 marks a door lock; in family 83 the same number marks an extender input.
    expect(stored.alt_flags_zone_link[slot]).toBe(16)
    // device_id is the lock's number. A lock has no units, so unit_id stays 0.
    expect(stored.zone_ipud[slot]).toMatchObject({ device_id: 2, unit_id: 0 })
    expect(stored.zone_is_active[slot]).toBe(true)
    expect(stored.zone_name[slot]).toBe('Back door lock with a name longer than sixteen characters')
    // A zone on an extender input is stored with family 86's extender code.
    expect(stored.alt_flags_zone_link[14]).toBe(128)
  })

  test('family 93: the inverse zone alarm to outputs and a single repeater per zone', async ({
    page,
    cloud,
  }) => {
    await openFamilyZones(page, 93, 93)
    // Row 1 is zone 2, which is why the second index is 1 in the stored tables below.
    await page.getByTestId('zone-row-1').click()
    const inverse = page.getByTestId('assignment-inverse_zone_alarm_to_output')
    await inverse.getByTestId('assignment-edit').click()
    const inverseDialog = page.locator('#editInverseZoneAlarmToOutputModal')
    await inverseDialog.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await inverseDialog.getByTestId('assignment-close').click()
    // Badges count from 1, so entry 1 shows as '2'. The one-element list also requires that there
    // is no other badge.
    await expect(inverse.getByTestId('assignment-badge')).toHaveText(['2'])

    // Zone 2 is on repeater 1; ticking repeater 2 moves it there.
    const repeater = page.getByTestId('assignment-zone_assigned_to_repeater')
    await expect(repeater.getByTestId('assignment-badge')).toHaveText(['1'])
    await repeater.getByTestId('assignment-edit').click()
    const repeaterDialog = page.locator('#editZoneAssignedToRepeaterModal')
    await expect(repeaterDialog.getByTestId('assignment-entry-2')).toBeVisible()
    await expect(repeaterDialog).toContainText('3')
    // Nothing unticks repeater 1: a zone has at most one, so ticking the second releases the
    // first.
    await repeaterDialog.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await repeaterDialog.getByTestId('assignment-close').click()
    await expect(repeater.getByTestId('assignment-badge')).toHaveText(['2'])
    await page.screenshot({ path: 'test-results/screens/zones93.png', fullPage: true })

    const stored = await saveAndStored<StoredLater>(page, cloud, 93)
    // Output 2 has gained zone 2, while output 1 beside it must stay without it.
    expect(stored.inverse_zone_alarm_to_output[1]?.[1]).toBe(true)
    expect(stored.inverse_zone_alarm_to_output[0]?.[1]).toBe(false)
    // The move is stored in two places: cleared for repeater 1 and set for repeater 2.
    expect(stored.zone_assigned_to_repeater[0]?.[1]).toBe(false)
    expect(stored.zone_assigned_to_repeater[1]?.[1]).toBe(true)

    await page.reload()
    await page.getByTestId('zone-row-1').click()
    await expect(
      page.getByTestId('assignment-inverse_zone_alarm_to_output').getByTestId('assignment-badge'),
    ).toHaveText(['2'])
  })
})

test.describe('zones family 72, number fields shown and sent', () => {
  test('an emptied timer or re-trigger count shows the 0 it stores and sends once left', async ({
    page,
    cloud,
  }) => {
    const slot = 1
    await openZones(page)
    await page.getByTestId(`zone-row-${slot}`).click()
    // These names serve both as the end of the field's test id and as the key in the stored
    // configuration.
    const keys = [
      'armed_zone_entry_delay_time',
      'stay_mode_entry_delay_time',
      'sensor_inactivity_time',
      'zone_re_trigger_count',
    ]
    for (const key of keys) {
      const field = page.getByTestId(`zone-number-${key}`)
      // A value other than 0 is entered first, so that emptying the field is a real change even
      // where the seed already has 0.
      await field.fill('7')
      await field.blur()
      await expect(field).toHaveValue('7')
      await field.fill('')
      // The 0 is expected after the field is left, not while it is being emptied.
      await field.blur()
      await expect(field, key).toHaveValue('0')
    }
    const stored = await saveAndStored<Record<string, number[]>>(page, cloud, 72)
    // Every key is read at the edited slot, and each must hold the number 0 rather than an empty
    // string or null.
    expect(keys.map((key) => stored[key]?.[slot])).toEqual([0, 0, 0, 0])
  })

  test('a temperature threshold (-40 to 105) typed key by key keeps a value on its way and clamps one past it', async ({
    page,
    cloud,
  }) => {
    const slot = 24
    await openZones(page)
    await emptySlot(page, slot)
    await addBySerial(page, slot, '10000065')
    const dialog = page.locator('#temperature126ConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    const low = setting(page, 'temperature126ConfigModal', 'threshold_temperature_low')
    // typed, shown once typed
    const cases: [string, string][] = [
      ['-4', '-4'],
      ['-45', '-40'],
      ['200', '105'],
      ['-', '-'],
      ['-12.5', '-12.5'],
    ]
    // '-45' passes '-4', which is in range, and then falls below -40, so it becomes -40. '200'
    // passes '20' and ends above 105, so it becomes 105. A lone '-' is left standing because it
    // may still become a number.
    for (const [typed, shown] of cases) {
      await low.fill('')
      // One key at a time, so that the range check meets each value on the way; fill would set the
      // text in one step and miss them.
      await low.pressSequentially(typed)
      await expect(low, typed).toHaveValue(shown)
    }
    await dialog.getByTestId('settings-done').click()
    const stored = await saveAndRead(page, cloud)
    // The field still holds the last case, -12.5, stored as -12.5 * 100 = -1250. The cases must
    // therefore end with a number in range.
    expect(stored.radio_zone_config_status[slot]?.config).toMatchObject({ threshold_temperature_low: -1250 })
  })
})
