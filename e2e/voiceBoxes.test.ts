/*
 * Browser tests of the voice devices page that bind, move, delete and configure voice box slots,
 * then compare the panel's stored configuration with what was done on screen. Most follow one
 * path: set the window size, open the family's page, act on a slot's row, send, and read the
 * configuration back from the cloud control. Slots, devices and unit rows count from 0 in the test
 * ids, while stored unit ids count from 1. The last test sends nothing and instead delays or fails
 * the read of the DECT list.
 */
import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

/**
 * A slot's binding. A bound slot has the device's ipud and a unit_id from 1 up; an empty one has
 * ten zeroes and unit_id 0, as in EMPTY.
 */
type Slot = { ipud: string; unit_id: number; device_id: number }
/**
 * Keys other than voicebox_ipud come out as unknown, so a test has to cast them or compare them
 * whole.
 */
type Stored = Record<string, unknown> & { voicebox_ipud: Slot[] }

const EMPTY: Slot = { ipud: '0000000000', unit_id: 0, device_id: 0 }
/** Positions in the seeded DECT list: the voice box bound in slot 1, and the free two-line voice box. */
const BOUND_VOICE_BOX = 4
const TWO_LINE_VOICE_BOX = 10

async function openVoiceBoxes(page: Page, id: number, family: string): Promise<void> {
  await enterPanel(page, id, { to: 'voiceBoxes' })
  // Dropping the first letter turns 'v86' into the address part voiceBoxes/86; 'legacy' is used
  // whole.
  await expect(page).toHaveURL(new RegExp(`voiceBoxes/${family === 'legacy' ? 'legacy' : family.slice(1)}`))
  await expect(page.getByTestId(`voice-page-${family}`)).toBeVisible()
  await expect(page.getByTestId('voice-row-0')).toBeVisible()
}

/**
 * Returns only after the success text is shown, so a stored configuration read afterwards already
 * includes the changes.
 */
async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
  await page.keyboard.press('Escape')
}

async function stored(cloud: DevCloudControl, id: number): Promise<Stored> {
  // The cast is not checked at run time; a missing voicebox_ipud would show up only in the test
  // that reads it.
  return (await cloud.storedConfig(id)).config as Stored
}

/** Opens "Select Voice device" for the slot and chooses a unit of a device. */
async function chooseUnit(page: Page, slot: number, device: number, unitRow: number) {
  // The slot must be empty, since voice-add is what opens the dialog. Slot 3 is the fourth slot,
  // and unitRow 1 is the device's second unit.
  await page.getByTestId(`voice-row-${slot}`).click()
  await page.getByTestId('voice-add').click()
  const dialog = page.getByRole('dialog', { name: 'Select Voice device' })
  await expect(dialog).toBeVisible()
  await dialog.getByTestId(`dect-device-${device}`).click()
  // A device alone is not enough: Done stays disabled until one of its units is chosen.
  await expect(dialog.getByTestId('voice-link-done')).toBeDisabled()
  await dialog.getByTestId(`dect-unit-${unitRow}`).click()
  // Done is left to the caller, because what follows differs: a replace question for a unit in
  // use, or a dialog that closes at once.
  return dialog
}

test.describe('voice devices page', () => {
  test('family 86 screen: a unit already in a slot is moved after the replace question, and sent', async ({
    page,
    cloud,
  }) => {
    // Read before the page is touched, so it serves as the baseline for the moved unit and for the
    // fields that must not change.
    const before = await stored(cloud, 93)
    await page.setViewportSize({ width: 1280, height: 900 })
    await openVoiceBoxes(page, 93, 'v86')
    const unit = before.voicebox_ipud[0]!

    // "No" leaves the chosen slot empty.
    let dialog = await chooseUnit(page, 3, BOUND_VOICE_BOX, 0)
    await page.screenshot({ path: 'test-results/screens/voice-v86-dialog.png' })
    await dialog.getByTestId('voice-link-done').click()
    // A locator is looked up anew at each use, so this one serves both the "No" and the "Yes"
    // round.
    const question = page.getByRole('dialog', {
      name: 'Voice device already in use, Do you really wish to replace voice device?',
    })
    await question.getByTestId('replaceDectVoiceBoxYesNoModal-no').click()
    await expect(page.getByTestId('voice-row-3')).toContainText('0000000000:0')

    // "Yes" moves it from slot 1 to slot 4.
    dialog = await chooseUnit(page, 3, BOUND_VOICE_BOX, 0)
    await dialog.getByTestId('voice-link-done').click()
    await question.getByTestId('replaceDectVoiceBoxYesNoModal-yes').click()
    await expect(question).toBeHidden()
    await expect(page.getByTestId('voice-row-0')).toContainText('0000000000:0')
    await expect(page.getByTestId('voice-row-3')).toContainText(`${unit.ipud}:1`)
    // Row 3 is still the selected slot, so the name goes to index 3 of voicebox_name.
    await page.getByTestId('voice-name').fill('Porch voice box')
    await page.screenshot({ path: 'test-results/screens/voice-v86.png', fullPage: true })

    await send(page)
    const after = await stored(cloud, 93)
    // The whole list is compared: slot 1 is emptied, slots 2 and 3 stay as they were, and slot 4
    // holds the same ipud, unit_id and device_id that slot 1 had.
    expect(after.voicebox_ipud).toEqual([EMPTY, before.voicebox_ipud[1], before.voicebox_ipud[2], unit])
    // The old slot loses its name and its active flag along with the unit; the name is not carried
    // over to the new slot.
    expect(after.voicebox_name).toEqual(['', 'Kitchen K48', 'Front door', 'Porch voice box'])
    expect(after.voicebox_is_active).toEqual([false, true, true, true])
    // These fields must come through the move unchanged. The second argument of expect names the
    // field if one differs.
    for (const key of ['alt_flags_commands', 'not_to_send_panic', 'voicebox_assigned_to_area', 'zone_ipud']) {
      expect(after[key], key).toEqual(before[key])
    }
    // The send must not leave the panel in configuration mode.
    expect((await cloud.configMode(93)).inConfigMode).toBe(false)

    await page.reload()
    await expect(page).toHaveURL(/voiceBoxes\/86/)
    await expect(page.getByTestId('voice-row-3')).toContainText(`Porch voice box${unit.ipud}:1`)
  })

  test('family 72: a free unit of a two-line voice box is bound at once, and the device shows partly in use', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openVoiceBoxes(page, 72, 'v72')
    const dialog = await chooseUnit(page, 3, TWO_LINE_VOICE_BOX, 1)
    await dialog.getByTestId('voice-link-done').click()
    // The dialog closes straight after Done, so no replace question stood in between.
    await expect(dialog).toBeHidden()
    await page.screenshot({ path: 'test-results/screens/voice-v72.png', fullPage: true })
    // The doorbell's slot, deleted and offered again: the two-line voice box is now partly in use.
    await page.getByTestId('voice-row-2').click()
    await page.getByTestId('voice-delete').click()
    await page.getByTestId('deleteRadioZoneYesNoModal-yes').click()
    await page.getByTestId('voice-add').click()
    // Slot 4 now holds unit 2 of this device while its other unit is free, hence partial rather
    // than fully used.
    await expect(dialog.getByTestId(`dect-device-${TWO_LINE_VOICE_BOX}`)).toHaveClass(/dect-picker-partial/)
    await dialog.getByTestId('voice-link-cancel').click()

    await send(page)
    const after = await stored(cloud, 72)
    // Unit row 1 is stored as unit_id 2. The ipud is checked for its form only, ten upper-case hex
    // digits.
    expect(after.voicebox_ipud[3]).toMatchObject({ unit_id: 2, device_id: 0 })
    expect(after.voicebox_ipud[3]!.ipud).toMatch(/^[0-9A-F]{10}$/)
    // The deleted doorbell's slot stays empty after Cancel.
    expect(after.voicebox_ipud[2]).toEqual(EMPTY)
  })

  test('legacy: a deleted slot is sent empty', async ({ page, cloud }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openVoiceBoxes(page, 71, 'legacy')
    await page.getByTestId('voice-row-1').click()
    await page.screenshot({ path: 'test-results/screens/voice-legacy.png', fullPage: true })
    await page.getByTestId('voice-delete').click()
    await page.getByTestId('deleteRadioZoneYesNoModal-yes').click()
    await expect(page.getByTestId('voice-row-1')).toContainText('0000000000:0')
    await send(page)
    expect((await stored(cloud, 71)).voicebox_ipud[1]).toEqual(EMPTY)
  })

  test('family 83 screen: commands are stored in the type the panel gave them', async ({ page, cloud }) => {
    const before = await stored(cloud, 83)
    await page.setViewportSize({ width: 1280, height: 900 })
    await openVoiceBoxes(page, 83, 'v83')
    // The const assertion keeps each pair a tuple, so slot is typed as a number and choice as a
    // string.
    for (const [slot, choice] of [
      [0, 'Can toggle outputs'],
      [2, 'Can arm'],
    ] as const) {
      await page.getByTestId(`voice-row-${slot}`).click()
      await page.getByTestId('voice-command').click()
      await page.getByRole('option', { name: choice, exact: true }).click()
      // An option list still open could cover the next row and take its click.
      await expect(page.getByRole('listbox')).toBeHidden()
    }
    await page.screenshot({ path: 'test-results/screens/voice-v83.png', fullPage: true })
    await send(page)
    const commands = (await stored(cloud, 83)).alt_flags_commands as unknown[]
    // The seed mixes types on purpose of this check: numbers in slots 1 and 2, strings in slots 3
    // and 4.
    expect(before.alt_flags_commands).toEqual([2, 4, '1', '8'])
    // Slot 1 goes from 2 to the number 8, slot 3 from '1' to the string '2'. toEqual tells 8 from
    // '8', so a changed type fails too.
    expect(commands).toEqual([8, 4, '2', '8'])
  })

  test('a slow DECT list fills the dialog when it arrives; a failed one leaves it empty without a message', async ({
    page,
    cloud,
  }) => {
    await openVoiceBoxes(page, 93, 'v86')
    await page.setViewportSize({ width: 700, height: 900 })
    await cloud.fault({ method: 'GET', path: '/panels/93/dect/', delayMs: 2000 })
    // Cleared after the page was opened and before the reload, so the count below covers just the
    // reload and the dialog.
    await cloud.clearRequests()
    await page.reload()
    await page.getByTestId('voice-row-3').click()
    await page.getByTestId('voice-add').click()
    const dialog = page.getByRole('dialog', { name: 'Select Voice device' })
    await expect(dialog.getByTestId('dect-picker')).toBeVisible()
    // This has to be seen within the two seconds of delay, which shows that the dialog opens
    // without waiting for the list.
    await expect(dialog.locator('[data-test^=dect-device-]')).toHaveCount(0)
    await expect(dialog.locator('[data-test^=dect-device-]')).toHaveCount(4, { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/screens/voice-v86-dialog-narrow.png' })
    await dialog.getByTestId('voice-link-cancel').click()
    const reads = await cloud.requests({ path: '/panels/93/dect/' })
    // One GET in all: opening the dialog uses the read already under way and does not start a
    // second.
    expect(reads.filter((request) => request.method === 'GET')).toHaveLength(1)

    await cloud.fault({ method: 'GET', path: '/panels/93/dect/', status: 500 })
    await page.reload()
    await page.getByTestId('voice-row-2').click()
    // Without the list the doorbell is not known as one: no cameras, the commands instead.
    await expect(page.getByTestId('voice-commands')).toBeVisible()
    await expect(page.getByTestId('voice-doorbell')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/voice-v86-narrow.png', fullPage: true })
    await page.getByTestId('voice-row-3').click()
    await page.getByTestId('voice-add').click()
    await expect(dialog.locator('[data-test^=dect-device-]')).toHaveCount(0)
    await expect(page.locator('.p-toast-message')).toHaveCount(0)
  })
})
