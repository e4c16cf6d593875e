/*
 * Drives the miscellaneous settings page in a browser and checks what a simulated panel cloud
 * holds afterwards. A test enters a panel, edits fields found by their test ids, sends the
 * configuration and compares the stored result with what was typed. The cloud's control object
 * serves to read that configuration and to slow down a reply. Stored values have to be read after
 * the send helper returns, because that helper waits for the success text.
 */
import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

type Stored = Record<string, unknown>

/**
 * Panel 86 alone is entered with an explicit code here; for other panels the lookup gives
 * undefined.
 */
const CODES: Record<number, string> = { 86: '5678' }

async function openMiscellaneous(page: Page, id: number, family: string): Promise<void> {
  await enterPanel(page, id, { to: 'miscellaneous', code: CODES[id] })
  // The address carries the family without its leading v: v93 must lead to miscellaneous/93, while
  // legacy is used whole.
  await expect(page).toHaveURL(
    new RegExp(`miscellaneous/${family === 'legacy' ? 'legacy' : family.slice(1)}`),
  )
  await expect(page.getByTestId(`misc-page-${family}`)).toBeVisible()
}

async function send(page: Page): Promise<void> {
  await page.getByTestId('save-configuration').click()
  // Waiting for this text is what lets callers read the stored configuration straight after the
  // helper returns.
  await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
  await page.keyboard.press('Escape')
}

/** Types into a number field and leaves it, as the installer does. */
async function typeNumber(page: Page, key: string, text: string): Promise<void> {
  const field = page.getByTestId(`number-${key}`)
  await field.fill(text)
  await field.blur()
}

async function stored(cloud: DevCloudControl, id: number): Promise<Stored> {
  return (await cloud.storedConfig(id)).config
}

test.describe('miscellaneous page', () => {
  test('family 93: timers, duress box, gateway LED, summer time and chime keypads reach the panel; a reload keeps them', async ({
    page,
    cloud,
  }) => {
    // Read before the edits, because the expected duress digit depends on the old one and the
    // untouched keys are compared with it.
    const before = await stored(cloud, 93)
    await page.setViewportSize({ width: 1280, height: 900 })
    await openMiscellaneous(page, 93, 'v93')
    await page.screenshot({ path: 'test-results/screens/misc-v93.png', fullPage: true })

    await typeNumber(page, 'two_trigger_time', '3')
    // Values outside the limits are corrected when the field is left: 20000 becomes 10800 and an
    // emptied field becomes 1. Further down, 14 in the GMT field becomes 13.
    await typeNumber(page, 'mains_fail_reporting_delay', '20000')
    await expect(page.getByTestId('number-mains_fail_reporting_delay')).toHaveValue('10800')
    await typeNumber(page, 'radio_zone_supervised_time', '')
    await expect(page.getByTestId('number-radio_zone_supervised_time')).toHaveValue('1')
    await page.getByTestId('misc-gmt').fill('14')
    await page.getByTestId('misc-gmt').blur()
    await expect(page.getByTestId('misc-gmt')).toHaveValue('13')

    await page.getByTestId('misc-duress-box').click()
    await page.getByTestId('misc-gateway-led').click()
    await page.getByRole('option', { name: 'Disable Gateway LED during arming' }).click()

    // The start of summer time moves to the next day, an hour later, chosen in the calendar.
    await page.locator('#misc-start_summer_time').click()
    const calendar = page.getByRole('dialog', { name: 'Choose Date' })
    await calendar.getByText('29', { exact: true }).click()
    await expect(calendar).toBeHidden()
    await page.getByTestId('misc-start_summer_time-hour').selectOption('03:00')

    await page.getByTestId('misc-chime').getByTestId('assignment-edit').click()
    const chime = page.getByRole('dialog', { name: 'Chime alarm beeps keypads' })
    await chime.getByTestId('assignment-select-all').click()
    await chime.getByTestId('assignment-close').click()
    await expect(page.getByTestId('misc-chime').getByTestId('assignment-badge')).toHaveText([
      '1',
      '2',
      '3',
      '4',
    ])

    await send(page)
    const after = await stored(cloud, 93)
    // The duress box swaps the digit: a stored 0 must become 1, and another value must become 0.
    // The chosen day and hour arrive together in one time string.
    expect(after).toMatchObject({
      two_trigger_time: 3,
      mains_fail_reporting_delay: 10800,
      radio_zone_supervised_time: 1,
      gmt: 13,
      duress_digit: before.duress_digit === 0 ? 1 : 0,
      customer_id: 10,
      start_summer_time: '2027-03-29T03:00:00',
      end_summer_time: before.end_summer_time,
      chime_alarm_beeps_to_keypad: [true, true, true, true, true],
    })
    // What the page did not touch stays as it was.
    for (const key of [
      'alarm_reporting_delay',
      'buzzer_reset_time',
      'panel_title',
      'installer_code',
      'zone_name',
    ]) {
      // The key is passed as the message, so a failure names the setting that changed.
      expect(after[key], key).toEqual(before[key])
    }
    expect((await cloud.configMode(93)).inConfigMode).toBe(false)

    await page.reload()
    await expect(page).toHaveURL(/miscellaneous\/93/)
    await expect(page.getByTestId('number-two_trigger_time')).toHaveValue('3')
    await expect(page.locator('#misc-start_summer_time')).toHaveValue('29 March 2027')
    // The hour is chosen by its label 03:00, but the option's value is 3.
    await expect(page.getByTestId('misc-start_summer_time-hour')).toHaveValue('3')
  })

  for (const [id, family, timer] of [
    [71, 'legacy', 'alarm_reporting_delay'],
    [84, 'v84', 'buzzer_reset_time'],
    [86, 'v86', 'communication_fail_reporting_delay'],
    [90, 'v90', 'two_trigger_time'],
    [92, 'v92', 'max_report_count'],
  ] as const) {
    test(`family ${family} on panel ${id}: a changed timer is sent`, async ({ page, cloud }) => {
      await page.setViewportSize({ width: 1280, height: 900 })
      await openMiscellaneous(page, id, family)
      await page.screenshot({ path: `test-results/screens/misc-${family}.png`, fullPage: true })
      // The strict comparison below also proves that 42 is stored as a number and not as text.
      await typeNumber(page, timer, '42')
      await send(page)
      expect((await stored(cloud, id))[timer]).toBe(42)
    })
  }

  test('legacy: the duress digit field takes one digit and becomes 0 when left empty; no compliance boxes', async ({
    page,
    cloud,
  }) => {
    await openMiscellaneous(page, 71, 'legacy')
    await expect(page.getByTestId('misc-box-EN_Compliance')).toHaveCount(0)
    const duress = page.getByTestId('misc-duress-digit')
    await duress.fill('12')
    // Two digits at once are not taken: after 12 is filled in, the field shows 5.
    await expect(duress).toHaveValue('5')
    await duress.fill('')
    await duress.blur()
    await expect(duress).toHaveValue('0')
    await send(page)
    expect((await stored(cloud, 71)).duress_digit).toBe(0)
  })

  test('a slow configuration read: the page fills in when it arrives, and at a narrow width', async ({
    page,
    cloud,
  }) => {
    await openMiscellaneous(page, 90, 'v90')
    await page.setViewportSize({ width: 700, height: 900 })
    // Set after the first entry, so it is the read after the reload that takes 1.5 seconds.
    await cloud.fault({ method: 'GET', path: '/panels/90/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page.getByTestId('misc-page-v90')).toBeVisible()
    // The page container being visible does not prove that the values have come, so this check may
    // wait up to ten seconds.
    await expect(page.getByTestId('number-two_trigger_time')).toHaveValue('5', { timeout: 10_000 })
    await page.screenshot({ path: 'test-results/screens/misc-v90-narrow.png', fullPage: true })
    await typeNumber(page, 'two_trigger_time', '9')
    await page.setViewportSize({ width: 1280, height: 900 })
    await send(page)
    expect((await stored(cloud, 90)).two_trigger_time).toBe(9)
  })
})
