import type { Page } from '@playwright/test'
import {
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
 * The panel decides which layout must appear: 90 waits for `extenders-page-90`, 83 for
 * `extenders-page-legacy`.
 */
async function openExtenders(page: Page, panel: 83 | 90): Promise<void> {
  await enterPanel(page, panel, { to: 'Extenders' })
  await expect(page.getByTestId(`extenders-page-${panel === 90 ? '90' : 'legacy'}`)).toBeVisible()
}

const select = (page: Page, slot: number) => selectSlot(page, 'extender', slot)

/**
 * Builds the stored flags of one input from values in the fixed order zone1, zone2, tamper,
 * normal_close, GPIO. For example, `flags(2, [true, false, true, true, true])` gives `in2_zone1:
 * true`, `in2_zone2: false` and true for the other three. Five values are needed, since a shorter
 * list leaves the last flags undefined.
 */
const flags = (input: 1 | 2, values: boolean[]) =>
  Object.fromEntries(
    ['zone1', 'zone2', 'tamper', 'normal_close', 'GPIO'].map((flag, at) => [
      `in${input}_${flag}`,
      values[at],
    ]),
  )

test.use({ viewport: { width: 1280, height: 900 } })

test.describe('extenders page', () => {
  test('links a board, wires its first input as a double zone and its second relay N/C; the panel gets them, a reload shows them', async ({
    page,
    cloud,
  }) => {
    await openExtenders(page, 83)
    await select(page, 2)
    await page.getByTestId('extender-add').click()
    const link = linkDialog(page)
    await expect(link.getByTestId('link-done')).toBeDisabled()
    await link.getByTestId('link-serial').fill('10000089')
    await link.getByTestId('link-done').click()
    const board = page.getByRole('dialog', { name: 'Extender 3 config' })
    // Done becomes available when the board's defaults are loaded; a choice made earlier could be
    // overwritten by them.
    await expect(board.getByTestId('settings-done')).toBeEnabled()
    await expect(board.getByTestId('setting-in1_wiring').locator('option:checked')).toHaveText('N/C')
    await board
      .getByTestId('setting-in1_wiring')
      .locator('select')
      .selectOption({ label: 'Double Zone(4.7k,8.2k,2.2k)' })
    await board
      .getByTestId('setting-in2_wiring')
      .locator('select')
      .selectOption({ label: 'Single Zone(4.7k,2.2k)' })
    await board.getByTestId('setting-out2_normal_close').locator('select').selectOption({ label: 'N/C' })
    await board.getByTestId('setting-led_enable').getByRole('checkbox').uncheck()
    await page.screenshot({ path: 'test-results/screens/extenders-board-dialog.png' })
    await board.getByTestId('settings-done').click()
    await expect(board).toBeHidden()
    await expect(page.getByTestId('extender-row-2')).toContainText('10000089')
    await screens(page, 'extenders83')
    const config = await saveAndStored<Stored>(page, cloud, 83)
    expect(config.ism_extender_ipud[2]).toEqual({ ipud: EMPTY_IPUD, unit_id: 2, device_id: 10000089 })
    // Double-zone wiring sets both zone flags of input 1, single-zone wiring leaves `in2_zone2`
    // false. The first relay was not touched and keeps false, while N/C on the second is stored as
    // true.
    expect(config.ism_extender_config_status[2]).toEqual({
      type: 89,
      unit_type: null,
      config: {
        led_enable: false,
        ...flags(1, [true, true, true, true, true]),
        ...flags(2, [true, false, true, true, true]),
        out1_normal_close: false,
        out2_normal_close: true,
      },
    })

    // Delays the configuration on reload, so the row check below also proves that the page fills
    // in once late data arrives.
    await cloud.fault({ method: 'GET', path: '/panels/83/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page).toHaveURL(/#\/main\/panel\/83\/extenders\/legacy/)
    await expect(page.getByTestId('extender-row-2')).toContainText('10000089')
    await select(page, 2)
    await page.getByTestId('extender-config').click()
    // No wiring label is stored, so the page has to work this text out from the five `in1_` flags.
    await expect(board.getByTestId('setting-in1_wiring').locator('option:checked')).toHaveText(
      'Double Zone(4.7k,8.2k,2.2k)',
    )
  })

  test("a zone's serial is refused in the link dialog, Cancel empties the slot; a deleted board is sent empty", async ({
    page,
    cloud,
  }) => {
    // Read before the page is opened, as the reference for the slot whose link is cancelled later.
    const before = await stored(cloud, 83)
    await openExtenders(page, 83)
    await select(page, 3)
    await page.getByTestId('extender-add').click()
    const link = linkDialog(page)
    // The serial belongs to a zone, which shows that the duplicate check reaches beyond the
    // extenders.
    await link.getByTestId('link-serial').fill('2008301')
    await expectDuplicateSerial(link)
    await link.getByTestId('link-cancel').click()
    await expect(link).toBeHidden()
    await expect(page.getByTestId('extender-row-3')).toContainText('0')

    await select(page, 1)
    await page.getByTestId('extender-delete').click()
    await page
      .getByRole('dialog', { name: 'Do you really wish to delete radio extender 2?' })
      .getByTestId('delete-device-yes')
      .click()
    // The Add button marks the slot as empty, so waiting for it makes sure the deletion is done
    // before the save.
    await expect(page.getByTestId('extender-add')).toBeVisible()
    const config = await saveAndStored<Stored>(page, cloud, 83)
    expect(config.ism_extender_ipud[1]).toEqual({ ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    expect(config.ism_extender_config_status[1]).toEqual({ type: null, unit_type: null, config: {} })
    // The cancelled link leaves the empty slot exactly as it was read.
    expect(config.ism_extender_ipud[3]).toMatchObject({ ipud: EMPTY_IPUD, device_id: 0 })
    // Compares the whole entry, including the `unit_id` that the line above leaves open.
    expect(config.ism_extender_ipud[3]).toEqual(before.ism_extender_ipud[3])
  })

  test('family 90: a board moves to another repeater; a failed list of live records leaves the signal cells empty', async ({
    page,
    cloud,
  }) => {
    // Must be set before the page opens, because the live records are requested on the way in.
    await cloud.fault({ method: 'GET', path: '/panels/90/extenders/', status: 500 })
    await openExtenders(page, 90)
    await expect(page.getByTestId('extender-row-0').locator('img')).toHaveCount(0)
    // The row can still be selected, so the failed list costs the signal pictures but not the
    // configured boards.
    await select(page, 0)
    const dialog = await editAssignment(
      page,
      'ism_extender_assigned_to_repeater',
      'Extender is assigned to repeater',
    )
    await expect(entryLabels(dialog).first()).toHaveText('1: Repeater 1')
    // A board belongs to one repeater here, so the dialog offers no "Select All" and choosing an
    // entry replaces the earlier choice.
    await expect(dialog.getByTestId('assignment-select-all')).toHaveCount(0)
    await dialog.getByTestId('assignment-entry-1').click()
    await closeAssignment(dialog)
    await screens(page, 'extenders90')
    const config = await saveAndStored<Stored>(page, cloud, 90)
    // Expects true for the second repeater and false for the other seven, so an old assignment
    // left standing would fail the check.
    expect(column(config.ism_extender_assigned_to_repeater, 0)).toEqual(marked(8, 1))
  })
})
