import type { Page } from '@playwright/test'
import { enterPanel, expect, test } from './fixtures'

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

async function openTimeZones(page: Page, panel: number, family: string): Promise<void> {
  await enterPanel(page, panel, { to: 'timeZones' })
  await expect(page).toHaveURL(new RegExp(`timeZones/${family}`))
  await expect(page.getByTestId('timezones-table')).toBeVisible()
}

async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
}

test.describe('time zones page', () => {
  test('legacy: adds a time window with days, areas, users and a holiday, and sends it', async ({
    page,
    cloud,
  }) => {
    await openTimeZones(page, 71, 'legacy')
    await expect(page.getByTestId('timezone-row-0')).toContainText('08:00')
    await expect(page.getByTestId('timezone-row-0')).toContainText(
      'Monday, Tuesday, Wednesday, Thursday, Friday',
    )
    await expect(page.getByTestId('timezone-row-4')).toContainText('N/A')

    await page.getByTestId('timezone-row-4').click()
    await page.getByTestId('timezone-start-hours').fill('06')
    await page.getByTestId('timezone-start-minutes').fill('45')
    await page.getByTestId('timezone-end-hours').fill('23')
    await page.getByTestId('timezone-end-minutes').fill('58')
    await page.getByTestId('timezone-end-minutes-up').click()
    await page.getByTestId('timezone-day-1').getByRole('checkbox').check()
    await page.getByTestId('timezone-day-6').getByRole('checkbox').check()
    await expect(page.getByTestId('timezone-row-4')).toContainText('06:45')
    await expect(page.getByTestId('timezone-row-4')).toContainText('23:59')
    await expect(page.getByTestId('timezone-row-4')).toContainText('Monday, Saturday')

    await page.getByTestId('assignment-time_zone_assigned_to_area').getByTestId('assignment-edit').click()
    await page.getByTestId('assignment-entry-1').getByRole('checkbox').check()
    await page.getByTestId('assignment-close').click()
    await page.getByTestId('assignment-user_controlled_by_time_zone').getByTestId('assignment-edit').click()
    await page.getByRole('dialog', { name: 'Assigned Users' }).getByTestId('assignment-select-all').click()
    await page.getByRole('dialog', { name: 'Assigned Users' }).getByTestId('assignment-close').click()

    const holiday = page.getByTestId('holiday-input-3')
    await holiday.fill('25-December-2027')
    await page.getByTestId('holiday-calendar-4').click()
    await page.getByTestId('holiday-calendar-panel-4').getByText('17', { exact: true }).first().click()
    await page.screenshot({ path: 'test-results/screens/time-zones-legacy.png', fullPage: true })

    await send(page)
    const stored = (await cloud.storedConfig(71)).config as unknown as TimeZones
    expect(stored.time_zone_start_time[4]).toBe('2010-01-01T06:45:00')
    expect(stored.time_zone_end_time[4]).toBe('2010-01-01T23:59:00')
    expect(stored.time_zone_day[4]).toEqual([false, true, false, false, false, false, true])
    expect(stored.holiday[3]).toBe('2027-12-25T00:00:00')
    expect(stored.holiday[4]).toMatch(/^\d{4}-\d{2}-17T00:00:00$/)
    expect(stored.time_zone_assigned_to_area[1]![4]).toBe(true)
    expect(stored.user_controlled_by_time_zone[4]!.every(Boolean)).toBe(true)
    // Untouched time zones stay as they were.
    expect(stored.time_zone_start_time[0]).toBe('2010-01-01T08:00:00')
    expect(stored.time_zone_start_time[2]).toBe('2010-01-01T07:15:20')
  })
})
