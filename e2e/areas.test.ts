/*
 * Edits the areas page of six panel families and checks that the changes arrive in the
 * configuration the cloud stores. Tests enter through openAreas, which waits for the table, and
 * set list entries through tick, which opens and closes an assignment dialog. saveAndStored then
 * sends the page and returns the stored configuration for comparison. Further tests cover input
 * limits and a reload on family 93, and the layout of a tall dialog at two widths.
 */
import type { Page } from '@playwright/test'
import { enterPanel, expect, saveAndStored, test } from './fixtures'

/**
 * The matrices do not share one index order. Zone entry 2 of area row 1 is
 * zone_assigned_to_area[1][2], area first, while output entry 3 of area row 0 is
 * inverse_arm_indication_to_output[3][0], output first. Indexes start at 0, screen numbers at 1.
 */
type StoredAreas = {
  area_name: string[]
  zone_assigned_to_area: boolean[][]
  account_number: string[][]
  exit_delay_time: number[]
  arm_indication_to_output: boolean[][]
  armed_exit_delay_beeps_to_keypad: boolean[][]
  inverse_arm_indication_to_output?: boolean[][]
  zone_name: string[]
}

/**
 * Waiting for the table as well as the address matters because the configuration may answer after
 * the address has changed.
 */
async function openAreas(page: Page, panelId: number, family: string, code?: string): Promise<void> {
  await enterPanel(page, panelId, { to: 'areas', code })
  await expect(page).toHaveURL(new RegExp(`areas/${family}`))
  await expect(page.getByTestId('areas-table')).toBeVisible()
}

/** Ticks one entry in the list's dialog and closes it. */
async function tick(page: Page, tableKey: string, entry: number): Promise<void> {
  const list = page.getByTestId(`assignment-${tableKey}`).first()
  await list.getByTestId('assignment-edit').click()
  // The dialog is recognised by the entry it holds, not by a title, so one helper serves different
  // lists. The entry is zero-based: 2 is the zone shown as 3. check() leaves a box that is already
  // ticked as it is.
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId(`assignment-entry-${entry}`) })
  await dialog.getByTestId(`assignment-entry-${entry}`).getByRole('checkbox').check()
  await dialog.getByTestId('assignment-close').click()
  await expect(dialog).toBeHidden()
}

/**
 * The family is the ending of the address and goes into the test title and screenshot name; it
 * differs from the panel id for 71. Panel 86 is the one entered with a code.
 */
const FAMILIES: ReadonlyArray<[panel: number, family: string, code?: string]> = [
  [71, 'legacy'],
  [72, '72'],
  [84, '84'],
  [86, '86', '5678'],
  [90, '90'],
  [93, '93'],
]

test.describe('areas page', () => {
  for (const [panel, family, code] of FAMILIES) {
    test(`family ${family}: renames area 2, assigns zone 3, sets an account number and sends them`, async ({
      page,
      cloud,
    }) => {
      await openAreas(page, panel, family, code)
      // Read before the first edit, so that area 1 can be compared afterwards and shown to be
      // untouched.
      const before = (await cloud.storedConfig(panel)).config as unknown as StoredAreas
      await page.getByTestId('area-row-1').click()
      await page.getByTestId('area-name').fill('Workshop')
      await expect(page.getByTestId('areas-advanced')).toContainText('Advanced Configuration (Workshop)')
      await tick(page, 'zone_assigned_to_area', 2)
      await expect(
        page.getByTestId('assignment-zone_assigned_to_area').getByTestId('assignment-badge'),
      ).toContainText(['3'])
      // Channel 1 takes Contact-ID characters: the letter A is refused and a leading 0 goes.
      const account = page.getByTestId('area-account-0')
      await account.fill('')
      // Typing key by key puts the field's filter through each intermediate value, where fill
      // would set the text in one go.
      await account.pressSequentially('0A7B')
      await expect(account).toHaveValue('7B')
      await page.screenshot({ path: `test-results/screens/areas${family}.png`, fullPage: true })

      const stored = await saveAndStored<StoredAreas>(page, cloud, panel)
      expect(stored.area_name[1]).toBe('Workshop')
      expect(stored.zone_assigned_to_area[1]?.[2]).toBe(true)
      expect(stored.account_number[1]?.[0]).toBe('7B')
      // Other areas keep what they had.
      expect(stored.area_name[0]).toBe(before.area_name[0])
      expect(stored.zone_assigned_to_area[0]).toEqual(before.zone_assigned_to_area[0])
    })
  }

  test('family 93: timers held to their limits, the SIA-DCS account, keypads without the fifth, an inverse indication; kept over a reload', async ({
    page,
    cloud,
  }) => {
    // The configuration answers late: the page waits for it.
    await cloud.fault({ method: 'GET', path: '/panels/93/config_export_import/', delayMs: 1500 })
    await openAreas(page, 93, '93')
    await page.getByTestId('area-row-0').click()
    const exitDelay = page.getByTestId('area-number-exit_delay_time')
    await exitDelay.fill('300')
    // 300 is cut to the limit of 255. The next input, 12a, is refused whole: the field returns to
    // 255 instead of keeping 12, and that 255 is what is stored later.
    await expect(exitDelay).toHaveValue('255')
    await exitDelay.fill('12a')
    await expect(exitDelay).toHaveValue('255')
    const inactive = page.getByTestId('area-number-area_inactive_time')
    await inactive.fill('36001')
    await expect(inactive).toHaveValue('36000')
    const restore = page.getByTestId('area-number-area_alarm_restore_time')
    await restore.fill('')
    await restore.blur()
    await expect(restore).toHaveValue('0')

    // Channel 3 speaks SIA-DCS: hexadecimal letters stay, six at most.
    const sia = page.getByTestId('area-account-2')
    await sia.fill('')
    // The leading 0 goes, abcdef fills the six places, and the final 1 finds no room.
    await sia.pressSequentially('0abcdef1')
    await expect(sia).toHaveValue('abcdef')
    // An emptied account number becomes "0" when left.
    const cloudAccount = page.getByTestId('area-account-1')
    await cloudAccount.fill('')
    await cloudAccount.blur()
    await expect(cloudAccount).toHaveValue('0')

    const keypads = page.getByTestId('assignment-armed_exit_delay_beeps_to_keypad')
    await keypads.getByTestId('assignment-edit').click()
    const keypadDialog = page.locator('#editArmedBeepsKeypadAssignmentModal')
    await expect(keypadDialog.getByRole('checkbox')).toHaveCount(5)
    // Five boxes without an entry 4 means the remaining keypads keep their own indexes instead of
    // closing the gap.
    await expect(keypadDialog.getByTestId('assignment-entry-4')).toHaveCount(0)
    await keypadDialog.getByTestId('assignment-close').click()
    await tick(page, 'inverse_arm_indication_to_output', 3)
    await page.screenshot({ path: 'test-results/screens/areas93-narrow.png', fullPage: true })

    const stored = await saveAndStored<StoredAreas>(page, cloud, 93)
    expect(stored.exit_delay_time[0]).toBe(255)
    expect(stored.account_number[0]?.[2]).toBe('abcdef')
    expect(stored.account_number[0]?.[1]).toBe('0')
    expect(stored.inverse_arm_indication_to_output?.[3]?.[0]).toBe(true)

    await page.reload()
    await page.getByTestId('area-row-0').click()
    await expect(page.getByTestId('area-number-exit_delay_time')).toHaveValue('255')
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/areas93-narrow-after-reload.png', fullPage: true })
  })

  for (const width of [1280, 700]) {
    test(`at ${width} px a dialog taller than the window keeps clear of the top bar and scrolls its list`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 720 })
      await openAreas(page, 72, '72')
      await page.getByTestId('area-row-1').click()
      await page.getByTestId('assignment-zone_assigned_to_area').getByTestId('assignment-edit').click()
      const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('assignment-entry-63') })
      await expect(dialog).toBeVisible()
      // A box measured during the opening animation would give a passing position, so the
      // measurement waits until nothing is moving.
      await page.waitForFunction(() => document.getAnimations().every((run) => run.playState !== 'running'))
      const bar = await page.locator('header.topbar:visible').boundingBox()
      const box = await dialog.boundingBox()
      // Both boxes are measured from the top of the window, so the dialog must lie between the
      // bar's lower edge and the window height of 720.
      expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height)
      expect(box!.y + box!.height).toBeLessThanOrEqual(720)
      // The last entry is reached by scrolling inside the dialog, whose buttons stay in view.
      await dialog.getByTestId('assignment-entry-63').scrollIntoViewIfNeeded()
      await expect(dialog.getByTestId('assignment-entry-63')).toBeInViewport()
      await expect(dialog.getByTestId('assignment-close')).toBeInViewport()
      await page.screenshot({ path: `test-results/screens/areas-tall-dialog-${width}.png` })
    })
  }
})
