/*
 * Edits the communication page of several panel families and compares the result with what the
 * cloud has stored or logged. Tests enter through openCommunication, which waits for loaded
 * values; stored reads the configuration back, and arrived holds a test until a request has
 * reached the cloud. The learning and deleting tests switch off timed stages, so a process moves
 * on when the test calls advanceStage, or runs into its time limit. Delays and altered answers are
 * set up before the step that meets them.
 */
import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

type Stored = Record<string, unknown>

/**
 * The child is the ending of both the address and the page's test id. Order matters here: the
 * Wi-Fi width tests further down pick entries 1 and 5 by position, which are families 72 and 92.
 * With as const the list is a tuple, so those picks are known to exist.
 */
const FAMILIES = [
  { panel: 71, child: 'legacy' },
  { panel: 72, child: '72' },
  { panel: 84, child: '84' },
  { panel: 87, child: '87' },
  { panel: 90, child: '90' },
  { panel: 92, child: '92' },
] as const

async function openCommunication(page: Page, panel: number, child: string): Promise<void> {
  await enterPanel(page, panel, { to: 'communication' })
  await expect(page).toHaveURL(new RegExp(`communication/${child}`))
  await expect(page.getByTestId(`communication-${child}`)).toBeVisible()
  // A filled static IP is the sign that the configuration has reached the form, so no test starts
  // editing blank fields. Panels used here must therefore have one stored.
  await expect(page.getByTestId('comm-static_ip')).not.toHaveValue('')
}

/** Waits until the stand-in has received the request. */
async function arrived(cloud: DevCloudControl, method: string, path: string): Promise<void> {
  // An earlier request with the same method and path satisfies this at once, so it tells that one
  // has arrived, not that a new one has.
  await expect
    .poll(async () => (await cloud.requests({ path })).some((request) => request.method === method))
    .toBe(true)
}

async function stored(cloud: DevCloudControl, panel: number): Promise<Stored> {
  return (await cloud.storedConfig(panel)).config
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, fullPage: true })
}

test.describe('communication page', () => {
  for (const { panel, child } of FAMILIES) {
    test(`family ${child}: TCP/IP settings edited and sent reach the panel`, async ({ page, cloud }) => {
      await openCommunication(page, panel, child)
      const before = await stored(cloud, panel)
      const dhcp = page.getByLabel('DHCP enabled')
      // The static IP field has to be editable once DHCP is off. The box may start in either
      // state, hence the check before clearing it.
      if (await dhcp.isChecked()) await dhcp.uncheck()
      await expect(page.getByTestId('comm-static_ip')).toBeEnabled()
      // The two fields are corrected at different moments: the stray x is dropped while the field
      // is still being edited, whereas port 70000 is brought down to 65535 once the field is left.
      await page.getByTestId('comm-static_ip').fill('10.0.0.27x')
      await expect(page.getByTestId('comm-static_ip')).toHaveValue('10.0.0.27')
      await page.getByTestId('comm-tcp_remote_port').fill('70000')
      await page.getByTestId('comm-tcp_remote_port').blur()
      await expect(page.getByTestId('comm-tcp_remote_port')).toHaveValue('65535')
      await shoot(page, `communication-${child}`)

      await page.getByTestId('save-configuration').click()
      if (child === 'legacy') {
        await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
      } else {
        // The panel reaches the cloud by Ethernet: a TCP/IP edit restarts it, which the installer confirms.
        await expect(page.getByTestId('restart-warning')).toBeVisible()
        await page.getByTestId('restart-yes').click()
        await expect(page).toHaveURL(/#\/main\/panels/)
      }
      // The restart branch ends on the panel list without a success text, so the stored address is
      // polled until the save has landed. A single read then serves the remaining checks.
      await expect.poll(async () => (await stored(cloud, panel)).static_ip).toBe('10.0.0.27')
      const after = await stored(cloud, panel)
      expect(after.tcp_remote_port).toBe(65535)
      expect(after.DHCP_Enabled).toBe(false)
      // Neither of these two settings was edited, so sending the page must leave them as they
      // were.
      expect(after.gsm_apn).toBe(before.gsm_apn)
      expect(after.remote_access_server_port).toEqual(before.remote_access_server_port)
      expect((await cloud.configMode(panel)).inConfigMode).toBe(false)
    })
  }

  test('an edit of a link the panel does not use sends without the restart warning; a reload keeps the screen', async ({
    page,
    cloud,
  }) => {
    // This answer makes the panel report a link other than the one edited below, so the save goes
    // straight to the success text with no restart question.
    await cloud.fault({ method: 'GET', path: '/panels/84/connection/', body: { interface: 3 }, count: 5 })
    await openCommunication(page, 84, '84')
    await page.getByLabel('DHCP enabled').uncheck()
    await page.getByTestId('comm-gateway').fill('10.0.0.1')
    await page.getByTestId('comm-alarm_contact_number-2').fill('4711')
    // click() toggles the box, so the true expected in the stored matrix relies on contact 1, area
    // 2 starting out unticked.
    await page.getByTestId('comm-contact_assigned_to_area-1-2').click()
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const after = await stored(cloud, 84)
    expect(after.gateway).toBe('10.0.0.1')
    expect((after.alarm_contact_number as string[])[2]).toBe('4711')
    expect((after.contact_assigned_to_area as boolean[][])[1]![2]).toBe(true)
    await page.getByRole('button', { name: 'Ok' }).click()

    // A reload of the page's address whose configuration read is slow comes back to the same screen.
    await cloud.fault({ method: 'GET', path: '/panels/84/config_export_import/', delayMs: 1500 })
    await page.reload()
    await expect(page.getByTestId('communication-84')).toBeVisible()
    await expect(page.getByTestId('comm-gateway')).toHaveValue('10.0.0.1')
    await expect(page).toHaveURL(/communication\/84/)
  })

  test('a wrong remote access password blocks sending until mended', async ({ page }) => {
    await openCommunication(page, 90, '90')
    const password = page.getByTestId('comm-remote_access_password')
    // Seven characters trip the length message. Eight zeros then bring up a message of their own,
    // and an emptied field is refilled with a valid password when left, which opens sending again.
    await password.fill('1234567')
    await expect(page.getByTestId('comm-password-length')).toBeVisible()
    await expect(page.getByTestId('save-configuration')).toBeDisabled()
    await expect(page.locator('[data-page="communication"]')).toHaveClass(/invalid/)
    await password.fill('00000000')
    await expect(page.getByTestId('comm-password-zeros')).toBeVisible()
    await password.fill('')
    await password.blur()
    await expect(password).toHaveValue('10000090')
    await expect(page.getByTestId('save-configuration')).toBeEnabled()
  })

  test('learns a DECT device through all three stages', async ({ page, cloud }) => {
    // Without timed stages the dialog stays in its waiting state for as long as the checks below
    // need it.
    await cloud.timing({ stageMs: null })
    await openCommunication(page, 92, '92')
    await page.getByTestId('comm-learn-dect').click()
    const dialog = page.getByRole('dialog', { name: 'Learn DECT Device' })
    await expect(dialog.getByTestId('learnDectDeviceModal-waiting')).toBeVisible()
    await expect(dialog.getByTestId('learnDectDeviceModal-message')).toContainText('DECT learning started')
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible()
    for (const stage of [1, 2, 3]) {
      // Each stage is finished after the page has asked for it, so the page is seen to go through
      // stages 1, 2 and 3 in turn and none is completed ahead of its request.
      await arrived(cloud, 'GET', `/panels/92/dect/learn_state/${stage}/`)
      await cloud.advanceStage(92, 'dect')
    }
    // Playwright folds whitespace in both texts, so the line breaks match however the dialog
    // separates the messages. What counts is their order.
    await expect(dialog.getByTestId('learnDectDeviceModal-message')).toContainText(
      'Stage 1 finished\nStage 2 finished\nDECT device successfully learned',
    )
    await expect(dialog.getByTestId('learnDectDeviceModal-waiting')).toBeHidden()
    await page.setViewportSize({ width: 700, height: 900 })
    await shoot(page, 'communication-92-learned-narrow')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(dialog).toBeHidden()

    expect((await cloud.processes(92)).dect).toMatchObject({ completed: true })
    const modes = await cloud.configMode(92)
    expect(modes.inConfigMode).toBe(false)
    // Exactly one enter and one leave: the three stages share a single stay in config mode. DELETE
    // is the request that stops a learning, and one that ran to its end must not send it.
    expect(modes.log.map((entry) => entry.action)).toEqual(['enter', 'leave'])
    expect((await cloud.requests({ path: '/panels/92/dect/' })).filter((r) => r.method === 'DELETE')).toEqual(
      [],
    )
  })

  test('a learning that times out shows its text, stops once and leaves config mode', async ({
    page,
    cloud,
  }) => {
    // No stage is advanced in this test, so the learning can end in no other way than by the 400
    // ms hold limit.
    await cloud.timing({ stageMs: null, holdLimitMs: 400 })
    await openCommunication(page, 92, '92')
    await page.getByTestId('comm-learn-zigbee').click()
    const dialog = page.getByRole('dialog', { name: 'Learn Zigbee Device' })
    await expect(dialog.getByTestId('learnZigbeeDeviceModal-message')).toHaveText(
      'Request timeout please try again..',
    )
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeVisible()
    await dialog.getByRole('button', { name: 'Ok' }).click()
    // The log is read after Ok has closed the dialog, so a count of one covers both moments: the
    // timeout sends the stop and closing does not send a second.
    const stops = (await cloud.requests({ path: '/panels/92/zigbee/' })).filter(
      (request) => request.method === 'DELETE',
    )
    expect(stops).toHaveLength(1)
    expect((await cloud.configMode(92)).inConfigMode).toBe(false)
  })

  test('deletes a Zigbee device; one that drives an output is kept', async ({ page, cloud }) => {
    await cloud.timing({ stageMs: null })
    await openCommunication(page, 92, '92')
    await page.getByTestId('comm-delete-zigbee').click()
    const list = page.getByRole('dialog', { name: 'Delete Zigbee Device' })
    const entries = list.getByTestId('deleteZigbeeHanDeviceModal-entries').getByRole('button')
    await expect(entries.first()).toBeVisible()
    // count() returns at once without waiting, so the list must already be visible. The number is
    // the base for the count - 1 expected after the deletion.
    const count = await entries.count()
    await expect(list.locator('button[title="Registered device-can not delete"]').first()).toBeDisabled()
    await shoot(page, 'communication-92-zigbee-delete')

    const free = list.locator('button[title="Click to delete"]').first()
    // The label is kept as text because a locator is looked up anew on each use: once this device
    // is gone, free would point to the next deletable one.
    const label = (await free.textContent())!.trim()
    await free.click()
    await page.getByTestId('deleteZigbeeYesNoModal-yes').click()
    await expect(list.getByTestId('deleteZigbeeHanDeviceModal-loading')).toBeVisible()
    // The removal is held at stage 3 here, which gives the test a moment to see config mode on.
    // After advanceStage the entry disappears and config mode must be off again.
    await arrived(cloud, 'GET', '/panels/92/zigbee/learn_state/3/')
    expect((await cloud.configMode(92)).inConfigMode).toBe(true)
    await cloud.advanceStage(92, 'zigbee')
    await expect(entries).toHaveCount(count - 1)
    await expect(list).not.toContainText(label)
    expect((await cloud.configMode(92)).inConfigMode).toBe(false)
    expect((await cloud.processes(92)).zigbee).toMatchObject({ kind: 'remove', completed: true })
  })

  test('fills a Wi-Fi row from a slow scan of the panel and sends it', async ({ page, cloud }) => {
    await cloud.timing({ wifiScanMs: 50 })
    // The delayed answer keeps the busy state on screen long enough to be seen, and the longer
    // timeout for the table leaves room for this delay plus the scan.
    await cloud.fault({ method: 'POST', path: '/panels/92/module/wifi/list/', delayMs: 1200 })
    await openCommunication(page, 92, '92')
    const before = await stored(cloud, 92)
    await page.getByTestId('comm-wifi-scan-2').click()
    const dialog = page.getByRole('dialog', { name: 'Select Wi-Fi' })
    await expect(dialog.getByTestId('wifi-list-busy')).toBeVisible()
    await expect(dialog.getByTestId('wifi-list-table')).toBeVisible({ timeout: 10_000 })
    // The network name contains angle brackets, which must appear as text and not be taken for
    // markup.
    await expect(dialog.getByTestId('wifi-network-1')).toContainText('Guest <free>')
    await expect(dialog.getByTestId('wifi-network-2')).toContainText('WPA/WPA2-PSK')
    await shoot(page, 'communication-92-wifi-scan')
    await dialog.getByTestId('wifi-network-2').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByTestId('comm-wifi_ssid-2')).toHaveValue('Warehouse')
    // The scan and the form name security differently: WPA/WPA2-PSK from the scan selects WPA-PSK
    // in the row, which is stored as 2. Picking a network leaves the stored passwords alone.
    await expect(page.getByTestId('comm-wifi_security_type-2').locator('option:checked')).toHaveText(
      'WPA-PSK',
    )

    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const after = await stored(cloud, 92)
    expect((after.wifi_ssid as string[])[2]).toBe('Warehouse')
    expect((after.wifi_security_type as number[])[2]).toBe(2)
    expect(after.wifi_ssid_password).toEqual(before.wifi_ssid_password)
  })

  for (const { panel, child } of [FAMILIES[1], FAMILIES[5]]) {
    test(`family ${child}: at 1280 px the Wi-Fi rows show their values whole`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 900 })
      await openCommunication(page, panel, child)
      const table = page.getByTestId('comm-wifi-table')
      // Empty fields would fit at any width, so measuring waits until the table holds values.
      await expect(table.locator('input').first()).not.toHaveValue('')
      await shoot(page, `communication-${child}-wide`)
      // Every field of the table is wide enough for what it holds: a text field's value, a list's chosen option.
      const cut = await table.evaluate((element) => {
        // The page does not report clipped field text directly, so the text is measured on a
        // canvas in the field's own font and compared with the inner width. With a clientWidth of
        // 120 and 8 px padding on both sides there is room for 104: a 110 px value is reported,
        // and so is a 90 px option, as a list gives up 20 px to its arrow.
        const measure = document.createElement('canvas').getContext('2d')!
        return [...element.querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select')].flatMap(
          (field) => {
            const style = getComputedStyle(field)
            measure.font = `${style.fontSize} ${style.fontFamily}`
            const text =
              field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? '') : field.value
            const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
            const arrow = field instanceof HTMLSelectElement ? 20 : 0
            // Fields that fit add nothing to the result, so a failing test prints the names and
            // texts of the cut ones.
            return measure.measureText(text).width + arrow > room ? [`${field.dataset.test}: "${text}"`] : []
          },
        )
      })
      expect(cut).toEqual([])
    })
  }

  test('looks right at a narrow width', async ({ page }) => {
    await openCommunication(page, 87, '87')
    await page.setViewportSize({ width: 700, height: 1000 })
    await expect(page.getByTestId('comm-block-zigbee')).toBeVisible()
    await shoot(page, 'communication-87-narrow')
    // A scroll width above 700 would mean that the page has to be scrolled sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth)
    expect(width).toBeLessThanOrEqual(700)
  })
})

test.describe('communication values shown and sent', () => {
  test('the last link on cannot be unticked: its box shows ticked again and the panel gets it on', async ({
    page,
    cloud,
  }) => {
    await openCommunication(page, 72, '72')
    const box = {
      Ethernet_Enabled: page.getByLabel('Ethernet enabled'),
      GSM_IP_Enabled: page.getByLabel('GSM IP enabled'),
      WiFi_Enabled: page.getByLabel('Wi-Fi enabled (comm 1-3)'),
    }
    type Link = keyof typeof box
    /** Each link in turn is made the only one on and then unticked. */
    const turns: [Link, Link[]][] = [
      ['WiFi_Enabled', ['Ethernet_Enabled', 'GSM_IP_Enabled']],
      ['GSM_IP_Enabled', ['WiFi_Enabled']],
      ['Ethernet_Enabled', ['GSM_IP_Enabled']],
    ]
    for (const [only, others] of turns) {
      await box[only].click()
      await expect(box[only]).toBeChecked()
      for (const other of others) {
        await box[other].click()
        await expect(box[other]).not.toBeChecked()
      }
      // A plain click is needed: uncheck() would fail by itself, because the box is meant to
      // remain ticked.
      await box[only].click()
      await expect(box[only]).toBeChecked()
    }
    await expect(box.GSM_IP_Enabled).not.toBeChecked()
    await expect(box.WiFi_Enabled).not.toBeChecked()

    await page.getByTestId('save-configuration').click()
    await page.getByTestId('restart-yes').click()
    // GSM IP is the link to poll because it was on before the edits. Ethernet starts and ends on
    // and Wi-Fi starts and ends off, so neither would show that the save has arrived.
    await expect.poll(async () => (await stored(cloud, 72)).GSM_IP_Enabled).toBe(false)
    const after = await stored(cloud, 72)
    expect([after.Ethernet_Enabled, after.GSM_IP_Enabled, after.WiFi_Enabled]).toEqual([true, false, false])
  })

  test('"Low RSSI alert" typed key by key keeps a value on its way and is brought into range when left', async ({
    page,
    cloud,
  }) => {
    await openCommunication(page, 84, '84')
    const rssi = page.getByTestId('comm-low_rssi_alert')
    // typed, shown before leaving, shown once left
    const cases: [string, string, string][] = [
      ['-40', '-40', '-50'],
      ['-100', '-100', '-100'],
      ['-120', '-110', '-110'],
      ['-5', '-5', '-50'],
      ['', '', ''],
      ['-7', '-7', '-50'],
    ]
    for (const [typed, whileTyping, left] of cases) {
      await rssi.fill('')
      await rssi.pressSequentially(typed)
      await expect(rssi).toHaveValue(whileTyping)
      await rssi.blur()
      await expect(rssi, `"${typed}" once left`).toHaveValue(left)
    }
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    expect((await stored(cloud, 84)).low_rssi_alert).toBe(-50)
  })

  test('an emptied number field shows the 0 it stores and sends once left', async ({ page, cloud }) => {
    // As in the unused link test, this answer lets the save finish without a restart question.
    await cloud.fault({ method: 'GET', path: '/panels/84/connection/', body: { interface: 3 }, count: 5 })
    await openCommunication(page, 84, '84')
    const fields = [
      'comm-wait_to_hash_timeout',
      'comm-dial_timeout',
      'comm-test_connection_time_period',
      'comm-remote_access_server_port-1',
    ]
    for (const id of fields) {
      const field = page.getByTestId(id)
      // A field that already held 0 would prove nothing, so its starting value must differ.
      await expect(field).not.toHaveValue('0')
      await field.fill('')
      await field.blur()
      await expect(field, id).toHaveValue('0')
    }
    await page.getByTestId('save-configuration').click()
    await expect(page.getByTestId('submit-indication')).toHaveText('All changes saved successfully')
    const after = await stored(cloud, 84)
    // toEqual tells 0 from "0" and from an empty string, so the emptied fields must be stored as
    // numbers.
    expect([
      after.wait_to_hash_timeout,
      after.dial_timeout,
      after.test_connection_time_period,
      (after.remote_access_server_port as number[])[1],
    ]).toEqual([0, 0, 0, 0])
  })
})
