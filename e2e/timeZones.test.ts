/*
 * Fills in the time zones page of seeded panels and compares the result with the configuration the
 * panel then stores. A test opens the page with `openTimeZones`, edits the selected row, sends
 * with `send` and reads the record with `stored`. That order matters: `send` returns only after
 * the success text, so the record read next is the new one. Rows, days, areas and locks count from
 * 0 in test ids and in the record, while the page numbers them from 1.
 */
import type { Page } from '@playwright/test'
import { enterPanel, expect, test } from './fixtures'

/**
 * The two-dimensional tables do not share one index order. Days and users are indexed by time zone
 * first, as in `time_zone_day[zone][day]` and `user_controlled_by_time_zone[zone][user]`. Areas
 * and door locks come first in theirs: `time_zone_assigned_to_area[area][zone]` and
 * `time_zone_assigned_to_doorlock[lock][zone]`.
 */
type TimeZones = {
  time_zone_start_time: string[]
  time_zone_end_time: string[]
  time_zone_day: boolean[][]
  holiday: string[]
  time_zone_password: string[]
  time_zone_assigned_to_area: boolean[][]
  user_controlled_by_time_zone: boolean[][]
  time_zone_assigned_to_doorlock?: boolean[][]
}

/**
 * `family` names the screen in the address and need not match the panel: panel 90 opens under
 * family 86. `code` is passed only for a panel with an installer code of its own, such as 5678 for
 * panel 86.
 */
async function openTimeZones(page: Page, panel: number, family: string, code?: string): Promise<void> {
  await enterPanel(page, panel, { to: 'timeZones', code })
  await expect(page).toHaveURL(new RegExp(`timeZones/${family}`))
  await expect(page.getByTestId('timezone-row-0')).toBeVisible()
}

async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
}

async function stored(cloud: { storedConfig(id: number): Promise<{ config: unknown }> }, panel: number) {
  // The cast is not checked at run time, so a field of another shape shows up only in the
  // assertions that read it.
  return (await cloud.storedConfig(panel)).config as TimeZones
}

/** Shots of the whole page at the wide and the narrow width. */
async function screens(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true })
  // The width is changed for the second shot and put back afterwards, so that the steps that
  // follow meet the wide layout again.
  await page.setViewportSize({ width: 700, height: 900 })
  await page.screenshot({ path: `test-results/screens/${name}-narrow.png`, fullPage: true })
  await page.setViewportSize({ width: 1280, height: 720 })
}

test.describe('time zones page', () => {
  test('legacy: a time window with days, areas, users and two holidays is sent, and a reload shows it', async ({
    page,
    cloud,
  }) => {
    await openTimeZones(page, 71, 'legacy')
    await expect(page.getByTestId('timezone-row-0')).toContainText('08:00')
    await expect(page.getByTestId('timezone-row-0')).toContainText(
      'Monday, Tuesday, Wednesday, Thursday, Friday',
    )
    // Row 4 carries the number 5 and has no start, end or days yet, which makes it an unused time
    // zone to fill.
    await expect(page.getByTestId('timezone-row-4')).toHaveText(/5\s*N\/A\s*N\/A\s*N\/A/)

    await page.getByTestId('timezone-row-4').click()
    await page.getByTestId('timezone-start-hours').fill('06')
    await page.getByTestId('timezone-start-minutes').fill('45')
    await page.getByTestId('timezone-end-hours').fill('23')
    await page.getByTestId('timezone-end-minutes').fill('58')
    // The minutes are typed as 58 and raised by the button to 59, so one value covers both ways of
    // entry.
    await page.getByTestId('timezone-end-minutes-up').click()
    await page.getByTestId('timezone-day-1').getByRole('checkbox').check()
    await page.getByTestId('timezone-day-6').getByRole('checkbox').check()
    // The list row follows the form at once, before anything is sent.
    await expect(page.getByTestId('timezone-row-4')).toHaveText(/06:45\s*23:59\s*Monday, Saturday/)

    await page.getByTestId('assignment-time_zone_assigned_to_area').getByTestId('assignment-edit').click()
    await page
      .getByRole('dialog', { name: 'Time zone assigned to areas' })
      .getByTestId('assignment-entry-1')
      .click()
    await page
      .getByRole('dialog', { name: 'Time zone assigned to areas' })
      .getByTestId('assignment-close')
      .click()
    const users = page.getByRole('dialog', { name: 'Assigned Users' })
    await page.getByTestId('assignment-user_controlled_by_time_zone').getByTestId('assignment-edit').click()
    await expect(users).toContainText('2: User 2')
    // Ticks all users for time zone 4, which is why its whole row in the user table is expected to
    // be true below.
    await users.getByTestId('assignment-select-all').click()
    await users.getByTestId('assignment-close').click()

    // One holiday typed in the first pattern, one picked in the calendar after choosing another pattern.
    await page.getByTestId('holiday-input-3').fill('25-December-2027')
    await page.getByTestId('holiday-format').click()
    await page.getByRole('option', { name: 'dd.MM.yyyy' }).click()
    // The new pattern also rewrites a holiday that was already there. Only the display changes;
    // the record keeps its own date form.
    await expect(page.getByTestId('holiday-input-0')).toHaveValue('24.12.2027')
    await page.getByTestId('holiday-calendar-4').click()
    const calendar = page.getByTestId('holiday-calendar-panel-4')
    // `exact` keeps out texts that merely contain 17, and `first` settles the case of the number
    // standing in the panel twice.
    await calendar.getByText('17', { exact: true }).first().click()
    await expect(calendar).toBeHidden()
    // Month and year stay open because the test does not fix the month the calendar opens at.
    await expect(page.getByTestId('holiday-input-4')).toHaveValue(/^17\.\d{2}\.\d{4}$/)
    // Opened only for the picture and closed without a choice, so holiday 5 must still be empty in
    // the record.
    await page.getByTestId('holiday-calendar-5').click()
    await screens(page, 'time-zones-legacy')
    await page.getByTestId('holiday-close-5').click()

    await send(page)
    const config = await stored(cloud, 71)
    // A time is stored as a full date and time. The hour and minute carry the choice; the day is
    // 2010-01-01 in all the times compared here.
    expect(config.time_zone_start_time[4]).toBe('2010-01-01T06:45:00')
    expect(config.time_zone_end_time[4]).toBe('2010-01-01T23:59:00')
    // Index 0 is Sunday: ticking day 1 and day 6 gives Monday and Saturday.
    expect(config.time_zone_day[4]).toEqual([false, true, false, false, false, false, true])
    expect(config.holiday[3]).toBe('2027-12-25T00:00:00')
    expect(config.holiday[4]).toMatch(/^\d{4}-\d{2}-17T00:00:00$/)
    expect(config.holiday[5]).toBe('')
    expect(config.time_zone_assigned_to_area[1]![4]).toBe(true)
    expect(config.user_controlled_by_time_zone[4]!.every(Boolean)).toBe(true)
    // Untouched time zones stay as they were, seconds included.
    expect(config.time_zone_start_time[0]).toBe('2010-01-01T08:00:00')
    // The form takes hours and minutes only, so rewriting this untouched zone from the form would
    // lose its 20 seconds.
    expect(config.time_zone_start_time[2]).toBe('2010-01-01T07:15:20')

    await page.reload()
    await expect(page).toHaveURL(/timeZones\/legacy/)
    await expect(page.getByTestId('timezone-row-4')).toHaveText(/06:45\s*23:59\s*Monday, Saturday/)
    // The date is back in the first pattern, so the pattern chosen before the reload was not kept.
    await expect(page.getByTestId('holiday-input-3')).toHaveValue('25-December-2027')
  })

  test('family 86: a password equal to a user code blocks sending until mended; door locks are assigned', async ({
    page,
    cloud,
  }) => {
    await openTimeZones(page, 86, '86', '5678')
    await page.getByTestId('timezone-row-3').click()
    const password = page.getByTestId('timezone-password')
    // 2222 is the code of a user on this panel. The clash marks the row, the field and the page's
    // menu entry, and blocks sending.
    await password.fill('2222')
    await expect(page.getByTestId('timezone-row-3')).toHaveClass(/config-list-error/)
    await expect(page.getByTestId('timezone-password-error')).toBeVisible()
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await expect(page.locator('[data-page="timeZones"]')).toHaveClass(/invalid/)
    await screens(page, 'time-zones-86-error')
    // The letter is dropped while typing, so `7a3` becomes `73`, which clashes with no code and
    // lifts the block.
    await password.fill('7a3')
    await expect(password).toHaveValue('73')
    await expect(page.getByTestId('save-configuration')).toBeEnabled()
    await expect(page.locator('[data-page="timeZones"]')).not.toHaveClass(/invalid/)

    const locks = page.getByTestId('assignment-time_zone_assigned_to_doorlock')
    await locks.getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: 'Time zone assignment to door lock' })
    await expect(dialog).toContainText('1: Front door')
    await expect(dialog.getByTestId('assignment-select-all')).toHaveCount(0)
    // Entry 2 is the third lock: the badge reads 3, and the record sets `[2][3]`, lock 2 for time
    // zone 3.
    await dialog.getByTestId('assignment-entry-2').click()
    await dialog.getByTestId('assignment-close').click()
    await expect(locks.getByTestId('assignment-badge')).toHaveText(['3'])

    await send(page)
    const config = await stored(cloud, 86)
    expect(config.time_zone_password[3]).toBe('73')
    expect(config.time_zone_assigned_to_doorlock![2]![3]).toBe(true)
    expect(config.time_zone_password[0]).toBe('4711')
  })

  test('a slow first reply after a reload fills the list when it arrives', async ({ page, cloud }) => {
    await openTimeZones(page, 90, '86')
    // Set after the page was opened once, so the delay falls on the read that follows the reload.
    await cloud.fault({ method: 'GET', path: '/panels/90/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page).toHaveURL(/timeZones\/86/)
    // The longer timeout leaves room for the delayed reply on top of the page load.
    await expect(page.getByTestId('timezone-row-0')).toContainText('08:00', { timeout: 10_000 })
    await expect(page.getByTestId('save-configuration')).toBeEnabled()
    const reads = await cloud.requests({ path: '/panels/90/config_export_import/' })
    expect(reads.some((request) => request.method === 'GET')).toBe(true)
  })
})
