/*
 * Checks the outputs page of several panel families, from the click on a row to the configuration
 * that a simulated cloud stores. A typical test opens a panel's screen, links a device to a slot,
 * adjusts its settings dialog and saves. The save helper returns the stored configuration, where
 * link flag, device identity and settings lie in parallel arrays under the same slot index. Slots
 * count from 0 in test ids and arrays, but from 1 in the texts on the screen. Faults are set on
 * the cloud before the action whose reply they delay or hold.
 */
import type { Page } from '@playwright/test'
import { deviceQrText, qrPicture } from '../devcloud/fixtures/qrCodes'
import type { DevCloudControl } from '../devcloud/testClient'
import { cellToXy, PICK_SCALE } from '../src/app/components/chromaticity'
import { linkDialog, screens } from './devicePages'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/** The outputs screen each seeded panel opens (87 is of family 86 and has a Zigbee radio). */
const SCREENS: Record<number, string> = { 71: 'legacy', 72: '72', 83: '83', 87: '86', 90: '90', 92: '92' }

/**
 * Identity of the device in one slot. The meaning of device_id depends on the link: a serial such
 * as 10000069, the number of an extender, or the number of a Zigbee device. An empty slot still
 * has an entry, with both numbers 0.
 */
type Slot = { ipud: string; unit_id: number; device_id: number }
/**
 * Type and settings of the device in one slot. After a refused link both types are null and config
 * is an empty object, so a reader must expect null here.
 */
type Status = { type: number | null; unit_type: number | null; config: Record<string, unknown> }
/**
 * The part of the stored configuration that the tests read. The named arrays are indexed by output
 * slot. The added record type lets a test reach further keys by name, as arrays whose elements it
 * has to cast or compare itself.
 */
type Stored = {
  output_ipud: Slot[]
  radio_output_config_status: Status[]
  alt_flags_output_link: number[]
  radio_outputs_list: number[]
  output_name: string[]
  enable_output_monitoring: boolean[]
} & Record<string, unknown[]>

async function openOutputs(page: Page, panel: number): Promise<void> {
  await enterPanel(page, panel, { to: 'outputs' })
  // The container's test id contains the family, so a panel that opened another family's screen
  // fails here and not at some later click.
  await expect(page.getByTestId(`outputs-page-${SCREENS[panel]}`)).toBeVisible()
}

/**
 * Ties the shared save helper to this page's stored type; the tests compare its result instead of
 * reading the cloud again.
 */
const save = (page: Page, cloud: DevCloudControl, panel: number) => saveAndStored<Stored>(page, cloud, panel)

/** "Add Output" on an empty slot, the link type chosen in the dialog. */
async function addOutput(page: Page, slot: number, linkType = 'ISM'): Promise<void> {
  await page.getByTestId(`output-row-${slot}`).click()
  await page.getByTestId('output-add').click()
  await expect(linkDialog(page)).toBeVisible()
  // ISM counts as already chosen when the dialog opens, so the list of link types is touched just
  // for the other types.
  if (linkType !== 'ISM') {
    await linkDialog(page).getByTestId('link-type-choice').click()
    // The exact match matters, because a name is otherwise matched as a part of the text and ISM
    // is also the beginning of "ISM Extender".
    await page.getByRole('option', { name: linkType, exact: true }).click()
  }
}

async function addBySerial(page: Page, slot: number, serial: string): Promise<void> {
  await addOutput(page, slot)
  await linkDialog(page).getByTestId('link-serial').fill(serial)
  // What follows depends on the device and the slot: a settings dialog for an accepted siren, a
  // refusal for a siren placed too high. Callers have to wait for the dialog they expect.
  await linkDialog(page).getByTestId('link-done').click()
}

/**
 * Finds the control inside a setting whether it is a list or an input. Searching within the
 * dialog's id keeps settings of the same key elsewhere on the page out of the match.
 */
const setting = (page: Page, dialogId: string, key: string) =>
  page.locator(`#${dialogId}`).getByTestId(`setting-${key}`).locator('select, input')

test.beforeEach(async ({ page }) => {
  // Gives the tests one common width to start from; the QR code test narrows the window itself and
  // widens it again before saving.
  await page.setViewportSize({ width: 1280, height: 900 })
})

test.describe('outputs page, family 72', () => {
  test('links a siren by serial and configures it; a reload with a slow read shows what the panel holds', async ({
    page,
    cloud,
  }) => {
    // Index 10 is the eleventh output, within the first 16 that may hold a siren.
    const slot = 10
    await openOutputs(page, 72)
    // The siren's default parameters answer late: Done waits for them.
    await cloud.fault({ path: '/panels/72/defaults/device_params/69/', hold: true })
    await addBySerial(page, slot, '10000069')
    const dialog = page.locator('#srnConfigModal')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('settings-done')).toBeDisabled()
    await cloud.release('/panels/72/defaults/device_params/69/')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await expect(page.getByRole('dialog', { name: 'Indoor Siren' })).toBeVisible()
    await setting(page, 'srnConfigModal', 'sndr_loud').selectOption({ label: 'Loudest' })
    await screens(page, 'outputs72-siren-dialog')
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId(`output-row-${slot}`)).toContainText('Indoor Siren')
    await page.getByTestId('output-name').fill('Hall siren')

    const stored = await save(page, cloud, 72)
    expect(stored.alt_flags_output_link[slot]).toBe(1)
    expect(stored.output_ipud[slot]).toMatchObject({ device_id: 10000069, unit_id: slot })
    // The label Loudest is stored as 3. The other settings were left alone in the dialog, and the
    // slot number is stored along with them as id.
    expect(stored.radio_output_config_status[slot]).toEqual({
      type: 69,
      unit_type: null,
      config: { buzzer_loudness: 2, indication_enabled: true, sndr_loud: 3, id: slot },
    })
    expect(stored.output_name[slot]).toBe('Hall siren')
    // A new siren sounds for alarm, stay alarm and 24-hour alarm of every zone, and is no inverse indicator.
    expect(stored.zone_alarm_assigned_to_output[slot]).toEqual(Array(64).fill(true))
    expect(stored.zone_24_hour_alarm_assigned_to_output[slot]).toEqual(Array(64).fill(true))
    expect(stored.inverse_disarm_indication_to_output[slot]).toEqual(Array(4).fill(false))
    expect((await cloud.configMode(72)).inConfigMode).toBe(false)

    // The fault is set before the reload, so the row and its name have to appear from a read that
    // takes 1.5 seconds.
    await cloud.fault({ method: 'GET', path: '/panels/72/config_export_import/', delayMs: 1500 })
    await page.reload()
    await page.getByTestId(`output-row-${slot}`).click()
    await expect(page.getByTestId('output-name')).toHaveValue('Hall siren')
    await page.getByTestId('output-config').click()
    await expect(setting(page, 'srnConfigModal', 'sndr_loud')).toHaveText(/Loudest/)
  })

  test('refuses a siren in a slot above 16 with "Invalid Output Index" and sends the slot empty', async ({
    page,
    cloud,
  }) => {
    // Index 20 is output 21, beyond the 16 places that the refusal names.
    const slot = 20
    await openOutputs(page, 72)
    await addBySerial(page, slot, '10000069')
    const refusal = page.getByRole('dialog', { name: 'Invalid Output Index' })
    await expect(refusal).toContainText(
      'Can not add the device, Please try to add it to one of the available indexes from 1 to 16',
    )
    await refusal.getByRole('button', { name: 'OK' }).click()
    await expect(page.getByTestId(`output-row-${slot}`)).not.toContainText('10000069')
    await expect(page.getByTestId('output-add')).toBeVisible()
    // The refused device must be gone from the saved configuration too, not just from the row, so
    // that no half-linked siren reaches the panel.
    const stored = await save(page, cloud, 72)
    expect(stored.output_ipud[slot]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
    expect(stored.radio_output_config_status[slot]).toEqual({ type: null, unit_type: null, config: {} })
  })

  test('links the free DECT smart plug in the picker and sends its settings', async ({ page, cloud }) => {
    const slot = 11
    await openOutputs(page, 72)
    await addOutput(page, slot, 'DECT')
    await linkDialog(page)
      .getByRole('row', { name: /JV-DU-SPLG/ })
      .click()
    // A DECT link needs a device and then one of its units. Unit 0 in the test id is stored as
    // unit_id 1.
    await linkDialog(page).getByTestId('dect-unit-0').click()
    await linkDialog(page).getByTestId('link-done').click()
    const dialog = page.locator('#dectAcPlugConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await setting(page, 'dectAcPlugConfigModal', 'dect_after_power_outage').selectOption({ label: 'ON' })
    await dialog.getByTestId('settings-done').click()
    const stored = await save(page, cloud, 72)
    // The flag tells the kind of link. In these tests 1 stands for a link by serial, 4 for DECT,
    // 16 for an extender relay and 64 for Zigbee.
    expect(stored.alt_flags_output_link[slot]).toBe(4)
    expect(stored.output_ipud[slot]).toMatchObject({ unit_id: 1 })
    // The picked device comes from the cloud's data, so its identity is checked by form alone: ten
    // hexadecimal digits in upper case.
    expect(stored.output_ipud[slot]!.ipud).toMatch(/^[0-9A-F]{10}$/)
    expect(stored.radio_output_config_status[slot]).toEqual({
      type: 231,
      unit_type: 263,
      config: { dect_keep_alive_time_config_output: 10, dect_after_power_outage: 1, id: slot },
    })
  })
})

test.describe('outputs page, legacy family', () => {
  test('a duplicate serial blocks the send until mended; a DECT unit is bound in the picker; both are sent', async ({
    page,
    cloud,
  }) => {
    // The live output list answers late: the types fill in when it comes.
    await cloud.fault({ path: '/panels/71/outputs/', delayMs: 1500 })
    await openOutputs(page, 71)
    await expect(page.getByTestId('output-row-0')).toContainText('(RF)')
    await expect(page.getByTestId('output-row-16')).toContainText('(DECT)')
    await expect(page.getByTestId('output-row-0')).toContainText('Indoor Siren')

    await page.getByTestId('output-row-5').click()
    const serial = page.getByTestId('number-radio_outputs_list')
    // On the legacy screen the serial is typed into a field of the page itself, which takes the
    // focus when the row is opened.
    await expect(serial).toBeFocused()
    // The third cell of the first row holds a serial already in use. Reading it from the screen
    // makes a duplicate without writing a fixed number into the test.
    const taken = (await page.getByTestId('output-row-0').locator('td').nth(2).textContent())!.trim()
    await serial.fill(taken)
    await expect(page.getByTestId('output-serial-duplicate')).toHaveText("Can't configure the same serial")
    await expect(page.getByTestId('output-row-5')).toHaveClass(/config-list-error/)
    // While the duplicate stands, the whole configuration cannot be sent. Typing another serial
    // lifts the message and the block together.
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await serial.fill('7654321')
    await expect(page.getByTestId('output-serial-duplicate')).toBeHidden()
    await expect(page.getByTestId('save-configuration')).toBeEnabled()

    await page.getByTestId('output-row-17').click()
    await page.getByTestId('output-ipud').click()
    // The title counts outputs from 1, so row 17 opens the picker of output 18.
    const picker = page.getByRole('dialog', { name: 'DECT output18' })
    await picker.getByRole('row', { name: /:/ }).last().click()
    await picker.getByTestId('dect-unit-0').click()
    await screens(page, 'outputs-legacy-dect-picker')
    await picker.getByTestId('dect-picker-done').click()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('output-ipud')).toHaveText(/[0-9A-F]{10}: 1/)

    const stored = await save(page, cloud, 71)
    expect(stored.radio_outputs_list[5]).toBe(7654321)
    // For the bound DECT output the list of serials holds 1, while the identity of the device is
    // kept in output_ipud.
    expect(stored.radio_outputs_list[17]).toBe(1)
    expect(stored.output_ipud[17]).toMatchObject({ unit_id: 1 })
    await page.reload()
    await expect(page.getByTestId('output-row-5')).toContainText('7654321')
  })
})

test.describe('outputs page, family 83', () => {
  /** Opens the settings of panel 83's linked Varde lock, whose hold time is stored as 100 (10 s). */
  async function openVardeLock(page: Page) {
    await openOutputs(page, 83)
    const lock = page.getByRole('row', { name: /Varde Door lock/ })
    // The slot is read from the row's test attribute instead of being fixed in the test;
    // output-row-4, for example, gives 4.
    const slot = Number((await lock.getAttribute('data-test'))!.replace('output-row-', ''))
    await lock.click()
    await page.getByTestId('output-config').click()
    const field = setting(page, 'vardeDoorLockConfigModal', 'alarm_hold_off_time')
    // The stored 100 tenths show as 10 seconds. Waiting for this value also makes sure that the
    // settings have arrived before a test types over them.
    await expect(field).toHaveValue('10')
    return { slot, field }
  }

  test('links an extender relay: the relay in use is offered disabled, the board type is sent', async ({
    page,
    cloud,
  }) => {
    const slot = 12
    await openOutputs(page, 83)
    // Read before the link is made, because the expected settings of the relay slot are taken from
    // the extender's own stored status.
    const before = (await cloud.storedConfig(83)).config as unknown as Stored
    await addOutput(page, slot, 'ISM Extender')
    await linkDialog(page).getByTestId('link-extender').selectOption('1')
    await expect(
      linkDialog(page).getByTestId('link-relay').locator('option', { hasText: 'RL 1' }),
    ).toBeDisabled()
    // Choosing the extender is not enough: Done stays disabled until a free relay has been chosen
    // as well.
    await expect(linkDialog(page).getByTestId('link-done')).toBeDisabled()
    await linkDialog(page).getByTestId('link-relay').selectOption('2')
    await linkDialog(page).getByTestId('link-done').click()
    await expect(linkDialog(page)).toBeHidden()
    const row = page.getByTestId(`output-row-${slot}`)
    await expect(row).toContainText('Ext1 (RL 2)')
    await expect(row).toContainText('Extender')
    await expect(row).toContainText('N/A')
    await expect(page.getByTestId('output-config')).toBeHidden()
    await screens(page, 'outputs83')

    const stored = await save(page, cloud, 83)
    expect(stored.alt_flags_output_link[slot]).toBe(16)
    // For a relay, device_id is the number of the extender and unit_id that of the relay. The
    // settings equal those of extender 1, which lies at index 0 of its list.
    expect(stored.output_ipud[slot]).toMatchObject({ device_id: 1, unit_id: 2 })
    expect(stored.radio_output_config_status[slot]).toEqual({
      type: 89,
      unit_type: null,
      config: (before.ism_extender_config_status[0] as Status).config,
    })
  })

  test('a Varde lock left open while the page is left goes out with its stored hold time', async ({
    page,
    cloud,
  }) => {
    const { slot, field } = await openVardeLock(page)
    // The value is typed but not confirmed with Done, so the 15 must not reach the panel.
    await field.fill('15')
    // Changing the hash moves to another page without loading the document again. State that the
    // application holds in memory survives the move, and an unfinished edit could go out with the
    // next save.
    await page.evaluate(() => (location.hash = location.hash.replace(/outputs\/83/, 'zones')))
    await expect(page.locator('#vardeDoorLockConfigModal')).toBeHidden()
    await expect(page).toHaveURL(/zones/)
    // Emptied here so that the PUT found below belongs to this save and not to something earlier.
    await cloud.clearRequests()
    const stored = await save(page, cloud, 83)
    expect(stored.radio_output_config_status[slot]!.config).toMatchObject({ alarm_hold_off_time: 100 })
    const sent = await cloud.requests({ path: '/panels/83/config_export_import/' })
    expect(sent.some((request) => request.method === 'PUT')).toBe(true)
  })

  test('the Varde lock takes a hold time in tenths of a second, typed key by key; the panel gets it in tenths', async ({
    page,
    cloud,
  }) => {
    const { slot, field } = await openVardeLock(page)
    const dialog = page.locator('#vardeDoorLockConfigModal')
    await field.fill('')
    // Typed key by key, the field passes through the incomplete text "3.", which filling in the
    // whole value at once would skip.
    await field.pressSequentially('3.5')
    await field.blur()
    await expect(field).toHaveValue('3.5')
    await page.screenshot({ path: 'test-results/screens/outputs83-varde.png' })
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()
    const stored = await save(page, cloud, 83)
    // 3.5 seconds times ten gives the stored 35.
    expect(stored.radio_output_config_status[slot]!.config).toMatchObject({ alarm_hold_off_time: 35 })
  })
})

test.describe('outputs page, family 83, QR codes', () => {
  async function readLabel(page: Page, slot: number, type: number, serial: string): Promise<void> {
    await page.getByTestId(`output-row-${slot}`).click()
    // The label is drawn as a PNG and handed to the page's file input, so the code is read from a
    // picture and no camera is needed.
    const picture = await qrPicture(deviceQrText(type, serial))
    await page
      .getByTestId('qr-picture-file')
      .setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: picture })
  }

  test('a plug read from its label is linked after the pairing check; a siren is refused above slot 16', async ({
    page,
    cloud,
  }) => {
    await openOutputs(page, 83)
    await expect(page.getByTestId('qr-picture')).toBeHidden()
    // At 1280 wide the picture entry is hidden, as the check above shows, so the window is
    // narrowed before a label is read.
    await page.setViewportSize({ width: 700, height: 900 })
    await cloud.clearRequests()
    await readLabel(page, 13, 87, '10000087')
    const dialog = page.locator('#acPlugConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    const asked = (await cloud.requests()).map((request) => `${request.method} ${request.path}`)
    // Both the lookup of the serial and the read of the type's default settings must have been
    // made; their order is not checked here.
    expect(asked).toContain('GET /management/panels/83/serial/10000087/')
    expect(asked).toContain('GET /panels/83/defaults/device_params/87/')
    await setting(page, 'acPlugConfigModal', 'power_up_output_state').selectOption({ label: 'state ON' })
    await dialog.getByTestId('settings-done').click()
    await expect(page.getByTestId('output-row-13')).toContainText('10000087')

    // Index 17 is output 18, so the siren read from a label meets the same limit of 16 as one
    // typed by serial.
    await readLabel(page, 17, 69, '10000069')
    const refusal = page.getByRole('dialog', { name: 'Invalid Output Index' })
    await expect(refusal).toBeVisible()
    await refusal.getByRole('button', { name: 'OK' }).click()
    await page.setViewportSize({ width: 1280, height: 900 })
    const stored = await save(page, cloud, 83)
    expect(stored.output_ipud[13]).toMatchObject({ device_id: 10000087, unit_id: 13 })
    expect(stored.radio_output_config_status[13]).toMatchObject({
      type: 87,
      config: { power_up_output_state: 1 },
    })
    expect(stored.output_ipud[17]).toEqual({ ipud: '0000000000', unit_id: 0, device_id: 0 })
  })
})

test.describe('outputs page, families 86 and 90', () => {
  test('family 86: a Zigbee smart plug is linked without a dialog, with monitoring on', async ({
    page,
    cloud,
  }) => {
    const slot = 15
    await openOutputs(page, 87)
    await addOutput(page, slot, 'Zigbee')
    const choice = linkDialog(page).getByTestId('link-zigbee')
    // The lights already linked are offered disabled.
    await expect(choice.locator('option', { hasText: '5: Dimmable light' })).toBeDisabled()
    // The number before the colon is stored as device_id, here 3.
    await choice.selectOption({ label: '3: Bed sensor' })
    await linkDialog(page).getByTestId('link-done').click()
    await expect(linkDialog(page)).toBeHidden()
    await expect(page.getByTestId(`output-row-${slot}`)).toContainText('Zigbee AC Plug')
    const stored = await save(page, cloud, 87)
    expect(stored.alt_flags_output_link[slot]).toBe(64)
    expect(stored.output_ipud[slot]).toMatchObject({ device_id: 3, unit_id: slot })
    expect(stored.radio_output_config_status[slot]).toMatchObject({ type: 234, unit_type: null })
    // The test does not touch monitoring, so it is the linking that has to turn it on.
    expect(stored.enable_output_monitoring[slot]).toBe(true)
  })

  test('family 90: an output moved from one repeater to another is on that one only', async ({
    page,
    cloud,
  }) => {
    await openOutputs(page, 90)
    await page.getByTestId('output-row-3').click()
    const line = page.getByTestId('assignment-output_assigned_to_repeater')
    await expect(line.getByTestId('assignment-badge')).toHaveText(['1'])
    await line.getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: 'Output is assigned to repeater' })
    // Ticking the second repeater must untick the first, because an output belongs to one repeater
    // at a time.
    await dialog.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await expect(dialog.getByTestId('assignment-entry-0').getByRole('checkbox')).not.toBeChecked()
    await dialog.getByTestId('assignment-close').click()
    await expect(line.getByTestId('assignment-badge')).toHaveText(['2'])
    const stored = await save(page, cloud, 90)
    // The first index of this table is the repeater and the second the output, so column 3 is
    // gathered over the eight repeaters. Index 1, shown as badge 2, is the one left true.
    expect(stored.output_assigned_to_repeater.map((row) => (row as boolean[])[3])).toEqual([
      false,
      true,
      ...Array(6).fill(false),
    ])
  })
})

test.describe('outputs page, family 92', () => {
  test('links a Zigbee colour light, picks its colour and dimmer value, and sends them in the panel’s units', async ({
    page,
    cloud,
  }) => {
    const slot = 20
    await openOutputs(page, 92)
    await addOutput(page, slot, 'Zigbee')
    await linkDialog(page).getByTestId('link-zigbee').selectOption({ label: '8: Extended color light' })
    await linkDialog(page).getByTestId('link-done').click()
    const dialog = page.locator('#zigbeeLightConfigModal')
    await expect(dialog.getByTestId('settings-done')).toBeEnabled()
    await expect(dialog).toContainText('Zigbee color Light Configuration')
    // The position is in pixels of the canvas; the expected colour below is worked out from the
    // same point on a grid of 300 by 150 cells.
    await dialog.locator('canvas.color-picker-canvas').click({ position: { x: 150, y: 40 } })
    await setting(page, 'zigbeeLightConfigModal', 'dimm_value').fill('120')
    await screens(page, 'outputs92-colour-light')
    await dialog.getByTestId('settings-done').click()
    await expect(dialog).toBeHidden()

    const stored = await save(page, cloud, 92)
    expect(stored.alt_flags_output_link[slot]).toBe(64)
    expect(stored.output_ipud[slot]).toMatchObject({ device_id: 8, unit_id: slot })
    const light = stored.radio_output_config_status[slot]!
    expect(light).toMatchObject({
      type: 233,
      unit_type: null,
      config: { dimm_value: 120, temperature: 370, id: slot },
    })
    // The picked point (a cell or so from where the pointer went down), stored as whole numbers times 65536.
    const [x, y] = cellToXy(150, 40, 300, 150).map((fraction) => (fraction / PICK_SCALE) * 65536)
    // One step on the grid's shorter side is 65536 / 149, about 440, so a stored coordinate must
    // lie less than about 880 from the expected one.
    const cell = 65536 / 149
    for (const [key, near] of [
      ['current_x', x],
      ['current_y', y],
    ] as const) {
      const value = light.config[key] as number
      expect(Number.isInteger(value), key).toBe(true)
      expect(Math.abs(value - near!), key).toBeLessThan(2 * cell)
    }

    // "Output config" reopens the light in the dialog's units.
    await page.getByTestId('output-config').click()
    await expect(setting(page, 'zigbeeLightConfigModal', 'dimm_value')).toHaveValue('120')
  })

  test('a colour-temperature light opens in kelvin and is stored in mired', async ({ page, cloud }) => {
    await openOutputs(page, 92)
    const light = page.getByRole('row', { name: /Zigbee Color Temperature light/ })
    const slot = Number((await light.getAttribute('data-test'))!.replace('output-row-', ''))
    await light.click()
    await page.getByTestId('output-config').click()
    const field = setting(page, 'zigbeeLightConfigModal', 'temperature')
    await expect(field).toHaveValue('2700')
    await field.fill('6500')
    await page.locator('#zigbeeLightConfigModal').getByTestId('settings-done').click()
    const stored = await save(page, cloud, 92)
    // Mired is a million divided by kelvin: 1000000 / 6500 is 153.8, stored rounded as 154.
    expect(stored.radio_output_config_status[slot]!.config).toMatchObject({ temperature: 154 })
  })
})

test('every family shows its outputs screen', async ({ page }) => {
  // Object.entries gives the panel numbers as text, so they are converted back before the panel is
  // opened.
  for (const [panel, family] of Object.entries(SCREENS)) {
    await openOutputs(page, Number(panel))
    // The end anchor makes the family the last part of the address, so a longer one that begins
    // alike does not pass.
    await expect(page).toHaveURL(new RegExp(`outputs/${family}$`))
    await page.getByTestId('output-row-0').click()
    await expect(page.getByTestId('outputs-advanced')).toContainText('Advanced Configuration (Output 1)')
    // Family 92 must show the area signals; a count of 0 asserts that they are absent for the
    // other listed families.
    await expect(page.getByTestId('outputs-area-signals')).toHaveCount(family === '92' ? 1 : 0)
    await screens(page, `outputs-${family}`)
  }
})
