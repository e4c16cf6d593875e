import type { Page } from '@playwright/test'
import { enterPanel, expect, test } from './fixtures'

type Channels = {
  active_channel: boolean[]
  alt_flags_channel_type: number[]
  phone_number_or_server_address: string[]
  report_protocol_type: number[]
  report_protocol_port: number[]
  encryption_code: string[]
  channel_backup: boolean[][]
  account_number: string[][]
  failed_channel_restore_time: number
  sia_alive_time?: number
  report_arm_disarm: boolean[]
  report_zone_trouble: boolean[]
}

async function openChannels(page: Page, panel: number, family: string): Promise<void> {
  await enterPanel(page, panel, { to: 'reportChannels' })
  await expect(page).toHaveURL(new RegExp(`reportChannels/${family}`))
  await expect(page.getByTestId('channels-table')).toBeVisible()
}

async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
}

async function pick(page: Page, list: string, option: string): Promise<void> {
  await page.getByTestId(list).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

test.describe('report channels page', () => {
  test('family 84: configures a channel with a backup, its account numbers and flags, and sends them', async ({
    page,
    cloud,
  }) => {
    await openChannels(page, 84, '84')
    // Channel 4 (SMS): no protocol, port or account numbers on this family.
    await page.getByTestId('channel-row-4').click()
    await expect(page.getByTestId('channel-details')).toContainText('Advanced Configuration (SMS)')
    await expect(page.getByTestId('channel-protocol')).toBeHidden()
    await expect(page.getByTestId('number-report_protocol_port')).toBeHidden()
    await expect(page.getByTestId('block-account-numbers')).toBeHidden()
    await expect(page.getByTestId('flag-report_latchkey_disarm')).toBeVisible()

    // Channel 7 (TCP/IP, inactive) becomes the backup of channel 5, and takes over from channel 2 as the backup
    // of nobody else.
    await page.getByTestId('channel-row-6').click()
    await expect(page.getByTestId('flag-report_latchkey_disarm')).toBeHidden()
    await expect(page.getByText('Report shock event')).toBeVisible()
    await page.getByTestId('channel-address').fill('arc2.example.net')
    await pick(page, 'channel-protocol', 'SIA-09 (SIA-DCS)')
    const port = page.getByTestId('number-report_protocol_port')
    await port.fill('70000')
    await expect(port).toHaveValue('65535')
    await port.fill('9100')
    const encryption = page.getByTestId('channel-encryption')
    await encryption.fill('')
    await encryption.blur()
    await expect(encryption).toHaveValue('7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F')
    await page.getByTestId('account-0').fill('12abcd')
    await expect(page.getByTestId('account-0')).toHaveValue('12abcd')

    await page.getByTestId('assignment-channel_backup').getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: 'Channel backup' })
    await expect(dialog.getByTestId('assignment-entry-6')).toHaveCount(0)
    await expect(dialog.getByTestId('assignment-entry-7')).toHaveCount(0)
    await dialog.getByTestId('assignment-entry-0').getByRole('checkbox').check()
    await page.screenshot({ path: 'test-results/screens/report-channels-84-backup.png' })
    await dialog.getByTestId('assignment-close').click()
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-badge')).toHaveText([
      '1',
    ])
    await page.getByTestId('flag-report_arm_disarm').getByRole('checkbox').check()
    await page.screenshot({ path: 'test-results/screens/report-channels-84.png', fullPage: true })

    await send(page)
    const stored = (await cloud.storedConfig(84)).config as unknown as Channels
    expect(stored.phone_number_or_server_address[6]).toBe('arc2.example.net')
    expect(stored.report_protocol_type[6]).toBe(2)
    expect(stored.report_protocol_port[6]).toBe(9100)
    expect(stored.encryption_code[6]).toBe('7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F')
    expect(stored.account_number[0]![6]).toBe('12abcd')
    // Channel 7 backs up channel 1 alone; channel 1's old backup (channel 2) is gone.
    expect(stored.channel_backup.map((row) => row[6])).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(stored.channel_backup[0]).toEqual([false, false, false, false, false, false, true, false])
    expect(stored.report_arm_disarm[6]).toBe(true)
    expect(stored.alt_flags_channel_type[4]).toBe(8)
    expect((await cloud.configMode(84)).inConfigMode).toBe(false)
  })
})
