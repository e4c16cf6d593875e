/*
 * Browser tests that set what a panel page displays against what the cloud holds: a summer-time
 * hour missing from the browser's own clock, an extender relay's serial text, and a pending record
 * whose read fails. Each test enters a panel, acts through the page and checks the elements it
 * finds. The summer-time test also saves and compares the stored strings. The failure test sets
 * its fault before signing in, so the fault is waiting when the record is first read.
 */
import type { Page } from '@playwright/test'
import { enterPanel, expect, saveAndStored, signInQuickly, test } from './fixtures'

async function openMiscellaneous(page: Page, id: number, family: string): Promise<void> {
  await enterPanel(page, id, { to: 'miscellaneous' })
  await expect(page.getByTestId(`misc-page-${family}`)).toBeVisible()
}

test.describe('summer time in a browser whose clock skips 02:00 on the last Sunday of March', () => {
  // Oslo clocks jump from 02:00 to 03:00 on 28 March 2027, so a local Date for 02:00 that day
  // comes out as another hour. The zone is fixed here because the machine running the test may not
  // skip that hour.
  test.use({ timezoneId: 'Europe/Oslo' })

  test('the stored 02:00 shows as 02:00, is kept untouched, and 02:00 can be chosen', async ({
    page,
    cloud,
  }) => {
    await openMiscellaneous(page, 93, 'v93')
    const start = page.locator('#misc-start_summer_time')
    const startHour = page.getByTestId('misc-start_summer_time-hour')
    const end = page.locator('#misc-end_summer_time')
    const endHour = page.getByTestId('misc-end_summer_time-hour')
    await expect(start).toHaveValue('28 March 2027')
    await expect(startHour).toHaveValue('2')
    await expect(startHour.locator('option:checked')).toHaveText('02:00')
    await expect(end).toHaveValue('31 October 2027')
    await expect(endHour).toHaveValue('3')
    await page.screenshot({ path: 'test-results/screens/misc-summer-time-oslo.png', fullPage: true })

    // Opened and left without a choice: nothing changes.
    await start.click()
    await page.keyboard.press('Escape')
    await start.blur()
    // The end moves to the day and the hour the clocks skip here.
    await end.click()
    const calendar = page.getByRole('dialog', { name: 'Choose Date' })
    // Seven months back from October is March: 10 - 7 = 3.
    for (let n = 0; n < 7; n++) await calendar.getByRole('button', { name: 'Previous Month' }).click()
    await expect(calendar).toContainText('March')
    await calendar.locator('.p-datepicker-day:not(.p-disabled)').getByText('28', { exact: true }).click()
    await expect(calendar).toBeHidden()
    await expect(end).toHaveValue('28 March 2027')
    // Picking a day leaves the hour at the stored 3, so 02:00 needs a choice of its own.
    await expect(endHour).toHaveValue('3')
    await endHour.selectOption('02:00')
    await expect(endHour).toHaveValue('2')

    const stored = await saveAndStored<Record<string, unknown>>(page, cloud, 93)
    expect([stored.start_summer_time, stored.end_summer_time]).toEqual([
      '2027-03-28T02:00:00',
      '2027-03-28T02:00:00',
    ])
  })
})

test.describe('extender relays on the outputs page', () => {
  test('a relay serial shows as written, "Ext1 (RL 1)"', async ({ page }) => {
    await enterPanel(page, 83, { to: 'outputs' })
    // hasText ignores case, so a capitalised serial would still be found here; the exact case is
    // left to the innerText check.
    const relay = page.locator('[data-test^="output-row-"]').filter({ hasText: 'Ext1 (RL 1)' })
    await expect(relay).toHaveCount(1)
    // what is drawn, capitalising styles applied
    await expect(relay.getByTestId('slot-serial')).toHaveJSProperty('innerText', 'Ext1 (RL 1)')
  })
})

test.describe('the pending view', () => {
  test('a failed read of the pending record says why instead of an empty page; a read that works shows it', async ({
    page,
    cloud,
  }) => {
    await cloud.fault({
      method: 'GET',
      path: '/panels/40/pending_config/',
      status: 404,
      body: { detail: 'Not found.' },
    })
    await signInQuickly(page)
    await page.goto('/#/main/panel/40/login?defaultCfgId=1')
    await page.getByLabel('Installer code').fill('1234')
    await page.getByTestId('enter-panel').click()
    const failure = page.getByTestId('record-read-failure')
    await expect(failure).toHaveText('Error: Not found.')
    // Checked after the failure text has appeared, because before the read ends a count of 0 would
    // prove nothing.
    await expect(page.getByText(/Viewing .* pending configuration/)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/pending-read-failed.png' })

    // No call clears the fault, so the test relies on the first read having used it up.
    await page.reload()
    await expect(page.getByText(/Viewing .* pending configuration/)).toBeVisible()
    await expect(failure).toHaveCount(0)
  })
})
