/*
 * Edits report channels on three kinds of screen (84, legacy and 92), sends the changes and
 * compares what the cloud then stores with what was entered. Each test opens the page with
 * `openChannels`, changes fields, saves with `send` and only then reads the result through
 * `stored`, because the stored configuration is meaningful only after the success text has
 * appeared. Field corrections are checked on the page before sending, and the numbers behind the
 * chosen options are checked in the stored arrays. Test IDs and arrays count channels and areas
 * from 0, whereas the comments and badges count from 1.
 */
import type { Page } from '@playwright/test'
import { enterPanel, expect, test } from './fixtures'

/**
 * The part of a panel's configuration that these tests read. The flat arrays have one entry per
 * channel, so the same index in each of them describes the same channel.
 */
type Channels = {
  active_channel: boolean[]
  alt_flags_channel_type: number[]
  phone_number_or_server_address: string[]
  report_protocol_type: number[]
  report_protocol_port: number[]
  encryption_code: string[]
  /**
   * The first index is the channel being backed up, the second the channel that steps in: [0][6]
   * set to true makes channel 7 a backup of channel 1.
   */
  channel_backup: boolean[][]
  /**
   * The first index is the area, the second the channel.
   */
  account_number: string[][]
  /**
   * This time and the SIA one below are single values for the panel, not one per channel.
   */
  failed_channel_restore_time: number
  sia_alive_time?: number
  report_arm_disarm: boolean[]
  report_mains_failure: boolean[]
}

/**
 * The page puts this code back when the encryption field is left empty, and the same value is
 * expected in the stored configuration.
 */
const DEFAULT_CODE = '7E3A9C1F5B8D2E6A4C1F9B7D2E5A3C8F'

/**
 * `family` is the last part of the page's address, so a panel that lands on another family's
 * screen fails here. Waiting for the first row keeps later clicks from running before the channels
 * are listed.
 */
async function openChannels(page: Page, panel: number, family: string): Promise<void> {
  await enterPanel(page, panel, { to: 'reportChannels' })
  await expect(page).toHaveURL(new RegExp(`reportChannels/${family}`))
  await expect(page.getByTestId('channel-row-0')).toBeVisible()
}

/**
 * Returns only after the success text is shown, so a caller may read the stored configuration
 * straight away.
 */
async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
}

/**
 * The options are looked up on the whole page rather than inside the list. The exact match is
 * needed because names otherwise match by part, and "SMS" would also find a longer name containing
 * it.
 */
async function pick(page: Page, list: string, option: string): Promise<void> {
  await page.getByTestId(list).click()
  await page.getByRole('option', { name: option, exact: true }).click()
}

/**
 * The cast checks nothing at run time; a field that is absent shows up only when an expectation
 * reads it.
 */
async function stored(cloud: { storedConfig(id: number): Promise<{ config: unknown }> }, panel: number) {
  return (await cloud.storedConfig(panel)).config as Channels
}

/** Shots of the whole page at the wide and the narrow width. */
async function screens(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true })
  await page.setViewportSize({ width: 700, height: 900 })
  await page.screenshot({ path: `test-results/screens/${name}-narrow.png`, fullPage: true })
  // Puts the wide window back, so the steps after the shots do not run on the narrow layout.
  await page.setViewportSize({ width: 1280, height: 720 })
}

test.describe('report channels page', () => {
  test('family 84: a channel with a backup, its protocol, port, code, account number and flags is sent', async ({
    page,
    cloud,
  }) => {
    await openChannels(page, 84, '84')
    // An SMS channel has no protocol, port or account numbers on this family; latchkey disarm is its own.
    await page.getByTestId('channel-row-4').click()
    await expect(page.getByTestId('channel-details')).toContainText('Advanced Configuration (SMS)')
    // toBeHidden also passes for an element that is not on the page at all, so the details of the
    // SMS channel are awaited first.
    await expect(page.getByTestId('channel-protocol')).toBeHidden()
    await expect(page.getByTestId('number-report_protocol_port')).toBeHidden()
    await expect(page.getByTestId('block-account-numbers')).toBeHidden()
    await expect(page.getByTestId('flag-report_latchkey_disarm')).toBeVisible()

    await page.getByTestId('channel-row-6').click()
    await expect(page.getByTestId('flag-report_latchkey_disarm')).toBeHidden()
    await expect(page.getByTestId('reporting-options')).toContainText('Report shock event')
    await page.getByTestId('channel-address').fill('arc2.example.net')
    await pick(page, 'channel-protocol', 'SIA-09 (SIA-DCS)')
    const port = page.getByTestId('number-report_protocol_port')
    // The port is cut to 65535 while typing, without leaving the field; 9100 lies within the range
    // and stays.
    await port.fill('70000')
    await expect(port).toHaveValue('65535')
    await port.fill('9100')
    const encryption = page.getByTestId('channel-encryption')
    await encryption.fill('')
    // An empty code is replaced only when the field loses focus, so the blur is needed before the
    // check.
    await encryption.blur()
    await expect(encryption).toHaveValue(DEFAULT_CODE)
    // The z is dropped while typing and the characters before it stay.
    await page.getByTestId('account-0').fill('12abcz')
    await expect(page.getByTestId('account-0')).toHaveValue('12abc')

    // Channel 7 becomes the only backup of channel 1, whose backup was channel 2.
    await page.getByTestId('assignment-channel_backup').getByTestId('assignment-edit').click()
    const dialog = page.getByRole('dialog', { name: 'Channel backup' })
    // Entry 6 is the channel being edited, which is not offered as a channel for itself to back
    // up; entry 7 is not offered either.
    await expect(dialog.getByTestId('assignment-entry-6')).toHaveCount(0)
    await expect(dialog.getByTestId('assignment-entry-7')).toHaveCount(0)
    await dialog.getByTestId('assignment-entry-0').getByRole('checkbox').check()
    await expect(dialog.getByTestId('assignment-entry-0').getByRole('checkbox')).toBeChecked()
    await page.screenshot({ path: 'test-results/screens/report-channels-84-backup.png' })
    await dialog.getByTestId('assignment-close').click()
    // Given a list, toHaveText checks the number of badges as well as their texts, so a second
    // badge would fail.
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-badge')).toHaveText([
      '1',
    ])
    await page.getByTestId('flag-report_arm_disarm').getByRole('checkbox').check()
    await screens(page, 'report-channels-84')

    await send(page)
    const config = await stored(cloud, 84)
    expect(config.phone_number_or_server_address[6]).toBe('arc2.example.net')
    expect(config.report_protocol_type[6]).toBe(2)
    expect(config.report_protocol_port[6]).toBe(9100)
    expect(config.encryption_code[6]).toBe(DEFAULT_CODE)
    expect(config.account_number[0]![6]).toBe('12abc')
    // Column 6 lists the channels that channel 7 backs up: only the first. Row 0 below looks the
    // other way, at who backs up channel 1, and shows that channel 2 no longer does.
    expect(config.channel_backup.map((row) => row[6])).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    expect(config.channel_backup[0]).toEqual([false, false, false, false, false, false, true, false])
    expect(config.report_arm_disarm[6]).toBe(true)
    // Untouched channels stay as they were.
    expect(config.alt_flags_channel_type[4]).toBe(8)
    expect(config.phone_number_or_server_address[1]).toBe('192.168.10.20')
    expect((await cloud.configMode(84)).inConfigMode).toBe(false)

    // A reload of the page's address opens the same family screen on what the panel now holds.
    await page.reload()
    await expect(page).toHaveURL(/reportChannels\/84/)
    await page.getByTestId('channel-row-6').click()
    await expect(page.getByTestId('channel-address')).toHaveValue('arc2.example.net')
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-badge')).toHaveText([
      '1',
    ])
  })

  test('legacy: an active channel is nobody’s backup, SMS takes the Jorv protocol and "Apply" fills every channel', async ({
    page,
    cloud,
  }) => {
    await openChannels(page, 71, 'legacy')
    // Channel 2 backs up channel 1; made active, it backs up nothing and its dialog stays shut.
    await page.getByTestId('channel-row-1').click()
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-badge')).toHaveText([
      '1',
    ])
    await page.getByTestId('channel-is-active').getByRole('checkbox').check()
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-badge')).toHaveCount(0)
    await expect(page.getByTestId('assignment-channel_backup').getByTestId('assignment-edit')).toBeDisabled()
    // An attribute is compared exactly, so the leading space is part of the expected title.
    await expect(page.getByTestId('assignment-channel_backup')).toHaveAttribute(
      'title',
      ' set channel to inactive',
    )

    // Channel 3 on SIA-DCS becomes an SMS channel: Jorv protocol, a read-only port, digits only.
    await page.getByTestId('channel-row-2').click()
    await pick(page, 'channel-type', 'SMS')
    await expect(page.getByTestId('channel-protocol')).toContainText('Jorv')
    await expect(page.getByTestId('number-report_protocol_port')).toHaveAttribute('readonly', '')
    await expect(page.getByTestId('block-channel-settings')).toContainText('Phone number')
    await page.getByTestId('channel-address').fill('+47 900-123')
    await expect(page.getByTestId('channel-address')).toHaveValue('47900123')
    await page.getByTestId('channel-protocol').click()
    await expect(page.getByRole('option')).toHaveText(['Jorv'])
    // Closes the open option list before the test goes on to other rows.
    await page.keyboard.press('Escape')

    // "Apply" on area 1 of channel 1 copies its number to every area of every channel.
    await page.getByTestId('channel-row-0').click()
    await page.getByTestId('account-0').fill('0')
    // Keys typed one by one are added after the 0 already there, unlike fill, which replaces it.
    // The leading zero gives way, so 0 followed by 7 reads 7 and not 07.
    await page.getByTestId('account-0').pressSequentially('7')
    await expect(page.getByTestId('account-0')).toHaveValue('7')
    await page.getByTestId('account-0').fill('4f21')
    await page.getByTestId('account-apply').click()
    await expect(page.getByTestId('account-3')).toHaveValue('4f21')
    // Comes after "Apply", so it changes one area of this one channel: empty turns into 0 on blur,
    // which explains the single '0' in the stored numbers below.
    await page.getByTestId('account-2').fill('')
    await page.getByTestId('account-2').blur()
    await expect(page.getByTestId('account-2')).toHaveValue('0')
    const restore = page.getByTestId('number-failed_channel_restore_time')
    // Three corrections in a row: 500 is cut to 120, 0 is refused so that 120 stays, and an empty
    // field becomes 1 once it loses focus.
    await restore.fill('500')
    await expect(restore).toHaveValue('120')
    await restore.fill('0')
    await expect(restore).toHaveValue('120')
    await restore.fill('')
    await restore.blur()
    await expect(restore).toHaveValue('1')
    await screens(page, 'report-channels-legacy')

    await send(page)
    const config = await stored(cloud, 71)
    expect(config.active_channel[1]).toBe(true)
    expect(config.channel_backup.every((row) => row[1] === false)).toBe(true)
    // SMS is stored as 8, and the Jorv protocol on the next line as 0.
    expect(config.alt_flags_channel_type[2]).toBe(8)
    expect(config.report_protocol_type[2]).toBe(0)
    expect(config.phone_number_or_server_address[2]).toBe('47900123')
    // One row per area and one column per channel, cut to the first eight channels. Only area 3 of
    // channel 1 differs, having been emptied after the copy.
    expect(config.account_number.map((row) => row.slice(0, 8))).toEqual([
      Array(8).fill('4f21'),
      Array(8).fill('4f21'),
      ['0', '4f21', '4f21', '4f21', '4f21', '4f21', '4f21', '4f21'],
      Array(8).fill('4f21'),
    ])
    expect(config.failed_channel_restore_time).toBe(1)
  })

  test('family 92: the SIA protocols over SMS, and the SIA null-event time; a slow first reply', async ({
    page,
    cloud,
  }) => {
    await openChannels(page, 92, '92')
    await page.getByTestId('channel-row-4').click()
    await expect(page.getByTestId('number-report_protocol_port')).toBeHidden()
    await pick(page, 'channel-protocol', 'SIA-09 (ADM-CID)')
    // Switching the type to GPRS and back must keep the chosen protocol, which is stored as 1
    // below.
    await pick(page, 'channel-type', 'GPRS')
    await expect(page.getByTestId('channel-protocol')).toContainText('SIA-09 (ADM-CID)')
    await pick(page, 'channel-type', 'SMS')
    await expect(page.getByTestId('channel-protocol')).toContainText('SIA-09 (ADM-CID)')

    await page.getByTestId('channel-row-0').click()
    const sia = page.getByTestId('number-sia_alive_time')
    await sia.fill('5')
    // A value that is too low stays while typing and is raised to 20 only on blur, whereas one
    // that is too high is cut to 64000 at once. A 0 is refused and leaves 64000 standing.
    await expect(sia).toHaveValue('5')
    await sia.blur()
    await expect(sia).toHaveValue('20')
    await sia.fill('99999')
    await expect(sia).toHaveValue('64000')
    await sia.fill('0')
    await expect(sia).toHaveValue('64000')
    await page.getByTestId('flag-report_mains_failure').getByRole('checkbox').uncheck()
    await screens(page, 'report-channels-92')
    await send(page)
    const config = await stored(cloud, 92)
    expect(config.alt_flags_channel_type[4]).toBe(8)
    expect(config.report_protocol_type[4]).toBe(1)
    expect(config.sia_alive_time).toBe(64000)
    expect(config.report_mains_failure[0]).toBe(false)

    // The configuration read after a reload answers slowly: the list fills in when it arrives.
    await cloud.fault({ method: 'GET', path: '/panels/92/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page.getByTestId('channels-table')).toBeVisible()
    // The longer limit leaves room for the delay of 1.5 seconds on top of the page's own start.
    await expect(page.getByTestId('channel-row-0')).toBeVisible({ timeout: 10_000 })
    await page.getByTestId('channel-row-0').click()
    await expect(page.getByTestId('number-sia_alive_time')).toHaveValue('64000')
    const reads = await cloud.requests({ path: '/panels/92/config_export_import/' })
    expect(reads.filter((request) => request.method === 'GET').length).toBeGreaterThanOrEqual(1)
  })
})
