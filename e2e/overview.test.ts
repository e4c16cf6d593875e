/*
 * Drives the overview page, which shows the live state of a panel, and compares it with the
 * simulated cloud behind it. A test opens a panel through an entry helper, acts on rows found by
 * their index and then looks at the screen, at the cloud's log of requests or at the cloud's own
 * records. Replies can be delayed, held or failed, and such a fault has to be set before the
 * action that sends the request. Walk tests and maintenance mode run inside config mode, which
 * must be left again without saving.
 */
import { readFile } from 'node:fs/promises'
import type { Download, Locator, Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'
import { readPdf } from './pdfFile'
import { PICK_SCALE, cellToXy } from '../src/app/components/chromaticity'

/** Panel 71 is of the legacy family: zone 3 is open, its battery is empty, output 4 is a fog generator. */
const LEGACY = 71

async function openOverview(page: Page, panelId = LEGACY): Promise<void> {
  await enterPanel(page, panelId, { to: 'overview' })
  // The address proves that the legacy screen was chosen, and the zones table that its device
  // lists have arrived, so callers may use rows at once.
  await expect(page).toHaveURL(new RegExp(`/panel/${panelId}/overview/legacy`))
  await expect(page.getByTestId('overview-zones')).toBeVisible()
}

/** The requests of one method whose path begins with the text. */
async function sent(cloud: DevCloudControl, method: string, path: string) {
  // The log grows while a test runs unless it is cleared, so a caller that counts requests has to
  // allow for those the page sent earlier.
  return (await cloud.requests({ path })).filter((request) => request.method === method)
}

/** Waits until the transitions under way (a dialog opening) have ended; endless ones (spinners) do not count. */
async function transitionsEnded(page: Page): Promise<void> {
  // Collects the animations present at this moment and waits for them together. One that starts
  // later is not covered, so the dialog in question has to be visible before the call.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        // An animation cancelled meanwhile (its element re-rendered) has ended too.
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Ids count from 0 while the screen counts from 1: output 3 is the generator titled "Fog #4".
 */
const zoneRow = (page: Page, id: number) => page.getByTestId(`overview-zone-${id}`)
const outputRow = (page: Page, id: number) => page.getByTestId(`overview-output-${id}`)

test.describe('overview page, legacy family', () => {
  test('shows the live state of the panel, also after a reload of its address', async ({ page, cloud }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openOverview(page)
    await expect(zoneRow(page, 2).getByTestId('zone-state')).toHaveText('Open')
    await expect(zoneRow(page, 0).getByTestId('zone-state')).toHaveText('ready')
    // The first zone's name is markup-looking text and shows as text.
    await expect(zoneRow(page, 0)).toContainText('<b>Hall</b> & stairs')
    await expect(page.getByTestId('overview-troubles')).toContainText('Low battery')
    await expect(page.getByTestId('connected-via')).toHaveText('Connected via Ethernet')
    await expect(page.getByTestId('panel-battery')).toContainText('0%')
    await expect(page.getByTestId('overview-repeater')).toHaveCount(2)
    await expect(page.getByTestId('module-radio')).toContainText('Freq: 868.35')
    await expect(page.getByTestId('walk-start')).toBeEnabled()
    await page.screenshot({ path: 'test-results/screens/overview-legacy.png', fullPage: true })

    const zoneReads = await sent(cloud, 'GET', `/panels/${LEGACY}/zones/`)
    // The length is checked first because every() is true for an empty list and would then prove
    // nothing. The next line shows that a connected panel is read without the header that asks for
    // a cached copy.
    expect(zoneReads.length).toBeGreaterThan(0)
    expect(zoneReads.every((request) => request.headers['x-jorv-from-cache-try'] === undefined)).toBe(true)

    await page.reload()
    await expect(page).toHaveURL(/overview\/legacy/)
    await expect(zoneRow(page, 2).getByTestId('zone-state')).toHaveText('Open')
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/overview-legacy-narrow.png', fullPage: true })
  })

  test('a pushed event reads the zones again without a reload', async ({ page, cloud }) => {
    await openOverview(page)
    await expect(zoneRow(page, 1).getByTestId('zone-state')).toHaveText('ready')
    // The zone is opened in the cloud before the event is pushed, so that the read set off by the
    // event finds it open.
    await cloud.openZones(LEGACY, [1])
    // Opening the page has already read the zones, so the count is taken here and must have grown
    // by the end.
    const before = (await sent(cloud, 'GET', `/panels/${LEGACY}/zones/`)).length
    // The push is repeated until it gives 1, since the page's live channel may not yet be
    // connected at the first try.
    await expect.poll(() => cloud.push(LEGACY, { data: { groups: ['arm'], cid: 1570, zone: 1 } })).toBe(1)
    await expect(zoneRow(page, 1).getByTestId('zone-state')).toHaveText('Open')
    expect((await sent(cloud, 'GET', `/panels/${LEGACY}/zones/`)).length).toBeGreaterThan(before)
  })

  test('bypasses a zone and switches an output', async ({ page, cloud }) => {
    await openOverview(page)
    await zoneRow(page, 0).getByTestId('zone-bypass').click()
    // The title names the action offered next, so "Cancel Bypass" means that the zone is bypassed
    // now. Waiting for it also puts the look into the request log after the click has taken
    // effect.
    await expect(zoneRow(page, 0).getByTestId('zone-bypass')).toHaveAttribute('title', 'Cancel Bypass')
    const [bypass] = await sent(cloud, 'PATCH', `/panels/${LEGACY}/zones/0/`)
    expect(bypass?.json).toEqual({ bypass: true })

    await outputRow(page, 0).getByTestId('output-switch').click()
    await expect(outputRow(page, 0).getByTestId('output-switch')).toHaveAttribute('title', 'Turn off')
    const [switched] = await sent(cloud, 'PATCH', `/panels/${LEGACY}/outputs/0/`)
    // The exact comparison shows that a switch sends the new state alone, without other fields of
    // the output.
    expect(switched?.json).toEqual({ state: true })
    // An output without a device cannot be switched.
    await expect(outputRow(page, 1).getByTestId('output-switch')).toBeDisabled()
  })

  test('runs a walk test from start to end inside config mode', async ({ page, cloud }) => {
    await openOverview(page)
    await page.getByTestId('walk-start').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test started..')
    // A running walk test shows in three places: the panel is in config mode, its process is
    // marked as running, and the repeater test cannot be started beside it.
    expect((await cloud.configMode(LEGACY)).inConfigMode).toBe(true)
    expect((await cloud.processes(LEGACY)).walkTest).toBe(true)
    await expect(page.getByTestId('repeater-start')).toBeDisabled()

    // Stands in for somebody walking past the devices: the cloud reports one zone and one output
    // as set off, and the page has to mark both rows.
    await cloud.walkTestToggle(LEGACY, { zones: [0], outputs: [0], tamper: [0] })
    await expect(zoneRow(page, 0).getByTestId('zone-check').locator('.pi-check')).toBeVisible()
    await expect(zoneRow(page, 0).getByTestId('active-dot')).toBeVisible()
    await expect(outputRow(page, 0).getByTestId('output-check').locator('.pi-check')).toBeVisible()
    // The battery column is gone while the walk test is shown and comes back after the test has
    // been ended.
    await expect(
      page.getByTestId('overview-zones').getByRole('columnheader', { name: 'Battery' }),
    ).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/overview-walk-test.png', fullPage: true })

    await page.getByTestId('walk-stop').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test stopped..')
    // Config mode may be left a moment after the stop text appears, so this is polled. The process
    // and the log are read once it has been left.
    await expect.poll(async () => (await cloud.configMode(LEGACY)).inConfigMode).toBe(false)
    expect((await cloud.processes(LEGACY)).walkTest).toBe(false)
    const { log } = await cloud.configMode(LEGACY)
    // Exactly one entry and one departure with save false: a walk test must not store a
    // configuration. An entry has no save value, hence the undefined.
    expect(log.map((entry) => [entry.action, entry.save])).toEqual([
      ['enter', undefined],
      ['leave', false],
    ])
    // The marks stay until the test is ended.
    await expect(zoneRow(page, 0).getByTestId('zone-check').locator('.pi-check')).toBeVisible()
    // Stopping ends the process on the panel, while this second button clears the results from the
    // page. The two steps are separate so that the marks can be read in between.
    await page.getByTestId('walk-end').click()
    await expect(page.getByTestId('walk-end')).toBeHidden()
    await expect(zoneRow(page, 0).getByTestId('zone-check')).toHaveCount(0)
    await expect(
      page.getByTestId('overview-zones').getByRole('columnheader', { name: 'Battery' }),
    ).toBeVisible()
  })

  test('leaving the page during a walk test stops it and leaves config mode', async ({ page, cloud }) => {
    await openOverview(page)
    await page.getByTestId('walk-start').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Walk test started..')
    // There is no click on stop before this, so the page itself has to end the process and leave
    // config mode when it is left.
    await page.locator('[data-page="more"]').click()
    await expect.poll(async () => (await cloud.configMode(LEGACY)).inConfigMode).toBe(false)
    expect((await cloud.processes(LEGACY)).walkTest).toBe(false)
  })

  test('runs a repeater test with its stopwatch, and keeps its results after the end', async ({
    page,
    cloud,
  }) => {
    await openOverview(page)
    await page.getByTestId('repeater-start').click()
    await expect(page.getByTestId('test-status')).toHaveValue('Repeater test started..')
    await expect(
      page.getByTestId('overview-zones').getByRole('columnheader', { name: 'Repeater RSSI' }),
    ).toBeVisible()
    // The pattern takes one to nine seconds and refuses zero, so it passes only once the stopwatch
    // has moved on.
    await expect(page.getByTestId('stopwatch')).toHaveText(/00:00:0[1-9]/)
    expect((await cloud.processes(LEGACY)).repeaterTest).toBe(true)
    await page.getByTestId('repeater-stop').click()
    // The process ends on the panel after the click, so its state is polled before the results are
    // closed.
    await expect.poll(async () => (await cloud.processes(LEGACY)).repeaterTest).toBe(false)
    await page.getByTestId('repeater-end').click()
    await expect(page.getByTestId('test-note')).toBeVisible()
    expect((await cloud.configMode(LEGACY)).inConfigMode).toBe(false)
  })

  test('commands the fog generator through its dialog', async ({ page, cloud }) => {
    await openOverview(page)
    // For the fog generator this button opens a dialog instead of changing the output at once.
    await outputRow(page, 3).getByTestId('output-switch').click()
    const dialog = page.getByRole('dialog', { name: 'Fog #4 Generator' })
    await expect(dialog).toBeVisible()
    await expect(dialog.getByTestId('fog-status')).toHaveText('Disarmed, Charged')
    // The generator is charged but not armed, and that is not enough for "Explode"; after arming,
    // the same button can be used.
    await expect(dialog.getByTestId('fog-explode')).toBeDisabled()
    await expect(dialog.getByTestId('fog-explode-hint')).toHaveAttribute('title', 'Please Arm and charge')

    await dialog.getByTestId('fog-arm').click()
    await expect(dialog.getByTestId('fog-status')).toHaveText('Armed, Charged')
    await dialog.getByTestId('fog-explode').click()
    // "Explode" asks for a confirmation, so the second command goes out after this click and not
    // after the one before.
    await page.getByTestId('confirm-yes').click()
    await expect(dialog.getByTestId('fog-status')).toHaveText('Exploded')
    await expect(page.getByText('Successfully exploded')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/overview-fog.png' })

    const commands = (await sent(cloud, 'PATCH', `/panels/${LEGACY}/outputs/3/`)).map(
      (request) => request.json,
    )
    // Arming is sent as command 1 and exploding as command 2, in this order and with nothing else
    // sent to the output.
    expect(commands).toEqual([{ ext_command: 1 }, { ext_command: 2 }])
    await dialog.getByTestId('fog-close').click()
    await expect(dialog).toBeHidden()
  })

  test('shows an offline panel from its cached copy, without tests', async ({ page, cloud }) => {
    // The panel is entered while it is still connected. The link is cut afterwards, so it is the
    // opening of the overview that has to deal with an offline panel.
    await enterPanel(page, LEGACY)
    await cloud.cachedCopy(LEGACY, true, '2027-01-01 08:30:00')
    await cloud.panelLink(LEGACY, 'offline')
    // Cleared after the entry, so that the reads examined below are those made from here on.
    await cloud.clearRequests()
    await page.locator('[data-page="overview"]').click()
    await expect(page.getByTestId('overview-offline')).toHaveText('OFFLINE Panel - Viewing Last Cached Data')
    await expect(page.getByTestId('overview-zones')).toBeVisible()
    await expect(page.getByTestId('test-bar')).toHaveCount(0)
    await expect(page.getByTestId('overview-zones').getByTestId('cached-label')).toHaveText(
      '(cached from: 2027-01-01 08:30:00)',
    )
    const reads = await sent(cloud, 'GET', `/panels/${LEGACY}/zones/`)
    // The list of one value asserts two things: the zones were read once, and that read asked for
    // the cached copy.
    expect(reads.map((request) => request.headers['x-jorv-from-cache-try'])).toEqual(['1'])
    expect(await sent(cloud, 'GET', `/panels/${LEGACY}/connection/`)).toEqual([])
  })

  test('a slow diagnostic read shows the gathering line until it has answered', async ({ page, cloud }) => {
    // Set before the panel is entered, because the overview starts reading as it opens. The shared
    // helper is not used here, since it waits for the zones table and the loading line could be
    // gone by then.
    await cloud.fault({ method: 'GET', path: `/panels/${LEGACY}/panel_info/`, delayMs: 1500 })
    await enterPanel(page, LEGACY, { to: 'overview' })
    await expect(page.getByTestId('overview-loading')).toHaveText('Gathering information please wait..')
    await expect(page.getByTestId('overview-zones')).toBeVisible()
    // The loading line has to go once the slow read has answered, and the repeaters then show that
    // the diagnostic part was filled in.
    await expect(page.getByTestId('overview-loading')).toHaveCount(0)
    await expect(page.getByTestId('overview-repeater')).toHaveCount(2)
  })

  test('a failed diagnostic read shows the four warnings and keeps nothing of its batch', async ({
    page,
    cloud,
  }) => {
    // The read of the GSM module is the one made to fail. All four warnings must still appear, and
    // the other parts of the batch, such as Ethernet and the repeaters, must be left out.
    await cloud.fault({ method: 'GET', path: `/panels/${LEGACY}/module/gsm/info/`, status: 500 })
    await openOverview(page)
    await expect(page.getByTestId('diagnostic-warning')).toHaveText([
      'Can not load Ethernet info',
      'Can not load Wi-Fi info',
      'Can not load GSM info',
      'Can not load Radio info',
    ])
    await expect(page.getByTestId('module-ethernet')).toHaveCount(0)
    await expect(page.getByTestId('overview-repeater')).toHaveCount(0)
    // The device lists arrive anyway.
    await expect(zoneRow(page, 2).getByTestId('zone-state')).toHaveText('Open')
  })
})

test.describe('overview values shown', () => {
  test('a keypad that is not active and flagged inactive reads "Inactive" once', async ({ page, cloud }) => {
    const keypads = await cloud.liveRecords(LEGACY, 'keypads')
    // The first keypad is taken from the live list and changed to match both signs of inactivity.
    // Its other warning flags are set to 0, so that no further state text can mix in.
    const [first, ...others] = keypads
    const body = [
      { ...first, active: false, inactive: 1, battery_low: 0, tamper_alarm: 0, missing: 0 },
      ...others,
    ]
    // The prepared list answers up to 20 reads, so the state does not change back if the page asks
    // again.
    await cloud.fault({ method: 'GET', path: `/panels/${LEGACY}/keypads/`, body, count: 20 })
    await openOverview(page)
    const row = page.getByTestId(`overview-keypad-${first!.id}`)
    // A plain string has to match the whole text, so the word shown twice would fail.
    await expect(row.getByTestId('keypad-state')).toHaveText('Inactive')
  })

  test('after a failed diagnostic read, no label shows without its value', async ({ page, cloud }) => {
    // Opened first without a fault, to show that both labels do appear when their values are
    // known. Without that, their absence later would prove little.
    await openOverview(page)
    await expect(page.getByTestId('connected-via')).toHaveText('Connected via Ethernet')
    await expect(page.getByTestId('battery-status')).toHaveText('Battery status - 11.05 V')

    // Set between the opening and the reload, so that it is the second batch of reads that fails.
    await cloud.fault({ method: 'GET', path: `/panels/${LEGACY}/module/gsm/info/`, status: 500 })
    await page.reload()
    await expect(page.getByTestId('diagnostic-warning')).toHaveCount(4)
    await expect(page.getByTestId('overview-zones')).toBeVisible()
    await expect(page.getByTestId('connected-via')).toHaveCount(0)
    await expect(page.getByTestId('battery-status')).toHaveCount(0)
    // The text of the whole section is searched too, because a label left outside the two elements
    // would pass the counts above.
    await expect(page.getByTestId('overview-diagnostic')).not.toContainText('Connected via')
    await expect(page.getByTestId('overview-diagnostic')).not.toContainText('Battery status')
    await page
      .getByTestId('overview-diagnostic')
      .screenshot({ path: 'test-results/screens/overview-diagnostic-failed.png' })
  })
})

/** Zone 9 (slot 8) of the legacy panel is a camera detector. */
const CAMERA_ZONE = 8

test.describe('overview pictures and the PDF snapshot', () => {
  test('a camera takes a picture after a slow reply, shows it from the cloud, and deletes it', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // The delay keeps the dialog in its waiting state long enough to check that Escape does not
    // close it.
    await cloud.fault({
      method: 'POST',
      path: `/panels/${LEGACY}/zones/${CAMERA_ZONE}/pictures/`,
      delayMs: 1500,
    })
    await openOverview(page)
    // Read from the row because the picture dialog takes the zone's name as its title.
    const zoneName = (await zoneRow(page, CAMERA_ZONE).locator('.overview-name').textContent()) ?? ''
    // Only the camera detectors have the button.
    await expect(page.getByTestId('overview-zones').getByTestId('take-picture')).toHaveCount(1)
    await zoneRow(page, CAMERA_ZONE).getByTestId('take-picture').click()

    const dialog = page.getByRole('dialog', { name: zoneName })
    await expect(dialog.getByTestId('picture-wait')).toHaveText('Picture in progress please wait...')
    // While the take runs the dialog has no close cross and no footer, and Escape does not close it.
    await expect(dialog.getByRole('button', { name: /close/i })).toHaveCount(0)
    await page.keyboard.press('Escape')
    await expect(dialog.getByTestId('picture-wait')).toBeVisible()

    const image = dialog.getByTestId('picture-image')
    await expect(image).toBeVisible()
    // A finished image with a natural width of 160 proves that picture data was loaded; an image
    // element whose source failed is visible too, but has a natural width of 0.
    expect(
      await image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth),
    ).toBe(160)
    const [take] = await sent(cloud, 'POST', `/panels/${LEGACY}/zones/${CAMERA_ZONE}/pictures/`)
    // The request has no body: the path alone names the panel and the zone.
    expect(take?.body).toBe('')
    const shown = await image.getAttribute('src')
    // The image has an absolute address, while the cloud logs paths, so the path is cut out of it
    // before the two are compared.
    const picturePath = new URL(shown ?? '').pathname
    expect(picturePath).toMatch(new RegExp(`^/media/pictures/${LEGACY}-shot-(\\d+)\\.png$`))
    expect(await sent(cloud, 'GET', picturePath)).toHaveLength(1)
    await transitionsEnded(page)
    await page.screenshot({ path: 'test-results/screens/overview-picture.png' })
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/overview-picture-narrow.png' })

    await dialog.getByTestId('picture-delete').click()
    await expect(dialog).toBeHidden()
    await expect(page.getByText('Success', { exact: true })).toBeVisible()
    // The number in the file name is the picture's id when it is deleted: a file ending in
    // -shot-5.png would be removed under pictures/5/.
    const pictureId = /-shot-(\d+)\.png$/.exec(picturePath)?.[1]
    expect(await sent(cloud, 'DELETE', `/panels/${LEGACY}/pictures/${pictureId}/`)).toHaveLength(1)
  })

  test('a failed take shows its text, and "Take Picture" asks the same zone again', async ({
    page,
    cloud,
  }) => {
    await openOverview(page)
    const path = `/panels/${LEGACY}/zones/${CAMERA_ZONE}/pictures/`
    // The browser sends a request again several times when its connection drops without a byte, so the last
    // rule stays until the faults are cleared.
    const faults = [{ status: 500 }, { status: 504 }, { noReply: true, count: 50 }]
    // The rules for this path are used up in order: the first take gets status 500, the second 504
    // and the third no reply at all.
    for (const fault of faults) await cloud.fault({ method: 'POST', path, ...fault })
    await zoneRow(page, CAMERA_ZONE).getByTestId('take-picture').click()
    const dialog = page.getByRole('dialog')
    // Each pass sees one failure and then asks again. In the third pass the faults are cleared
    // just before the click, so the fourth take succeeds.
    for (const [n] of faults.entries()) {
      await expect(dialog.getByTestId('picture-failed')).toHaveText(
        'Fail to take picture, please try again later...',
      )
      if (n === 0) {
        await transitionsEnded(page)
        await page.screenshot({ path: 'test-results/screens/overview-picture-failed.png' })
      }
      // Without a picture there is nothing to delete, so the button must be missing in the failed
      // state.
      await expect(dialog.getByTestId('picture-delete')).toHaveCount(0)
      if (n === faults.length - 1) await cloud.clearFaults()
      await dialog.getByTestId('picture-take-again').click()
    }
    await expect(dialog.getByTestId('picture-image')).toBeVisible()
    // Three failed takes and one good one make four. The browser's own repeats after a dropped
    // connection can add more, so this is a lower bound.
    expect((await sent(cloud, 'POST', path)).length).toBeGreaterThanOrEqual(4)
    await dialog.getByTestId('picture-close').click()
    await expect(dialog).toBeHidden()
  })

  test('saves the page as a valid one-page PDF of its size, named by the panel and the time', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openOverview(page)
    // One of the two must show, whether or not the panel has troubles. Waiting for it lets that
    // part of the page settle before the size is measured.
    await expect(page.getByTestId('no-troubles').or(page.getByTestId('overview-troubles'))).toBeVisible()
    const { mac } = (await cloud.panelRecord(LEGACY)) as { mac: string }
    // Measured as the full scroll size, the larger of the root element and the body, because the
    // page can be longer than the window and the PDF has to hold all of it.
    const size = await page.evaluate(() => ({
      width: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
      height: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight),
    }))

    // The wait is started before the click, since a download event that fires earlier than the
    // wait would be missed.
    const downloading = page.waitForEvent('download')
    await page.getByTestId('pdf-snapshot').click()
    const download = await downloading
    // The name starts with the panel's MAC as the cloud holds it. The first two parts of the date
    // may have one digit or two, while the parts of the time have two.
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^${mac}-overview-\\d{1,2}-\\d{1,2}-\\d{4}--\\d{2}-\\d{2}-\\d{2}\\.pdf$`),
    )
    const pdf = readPdf(await readFile((await download.path()) ?? ''))
    expect(pdf.header).toMatch(/^%PDF-1\.\d/)
    // One entry means one page, and its width and height must equal the size measured before the
    // click.
    expect(pdf.pages).toEqual([size])
    expect(pdf.catalog).toMatch(/\/PageMode\s*\/FullScreen/)
    expect(pdf.catalog).toMatch(/\/PageLayout\s*\/OneColumn/)
    // The page is the rendered screen: as many pixels as the document, and far from blank.
    expect(pdf.image).toMatchObject({ width: size.width, height: size.height })
    // More than 5 percent of ink and more than 50 colours rule out an empty or plain picture,
    // which would pass the size check alone.
    expect(pdf.image?.inkShare).toBeGreaterThan(0.05)
    expect(pdf.image?.colours).toBeGreaterThan(50)
    await expect(page.getByTestId('pdf-snapshot')).toBeEnabled()
  })
})

/** Family 72 (panel 72) and family 83 with DECT (panel 85): slot 4 is a temperature zone, slot 10 air quality. */
const FAMILY_72 = 72
/**
 * The constant is named after the family but holds a panel number: panel 85 is of family 83.
 * Addresses and requests use the 85, the screen's name the 83.
 */
const FAMILY_83 = 85
const TEMPERATURE_ZONE = 4
const AIR_QUALITY_ZONE = 10

/** Reads a downloaded spreadsheet back: the rows of its first sheet as arrays of cell values. */
async function workbookRows(download: Download): Promise<unknown[][]> {
  // Loaded inside the function, so tests that read no spreadsheet do not load the library.
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  await book.xlsx.readFile(await download.path())
  const rows: unknown[][] = []
  // ExcelJS counts columns from 1 and leaves index 0 of a row's values unused. Cutting it off
  // makes the first column index 0, which the checks on the rows rely on.
  book.worksheets[0]!.eachRow((row) => rows.push((row.values as unknown[]).slice(1)))
  return rows
}

/** Waits until the graph dialog's chart has been drawn (the chart library has taken over its canvas). */
async function chartDrawn(dialog: Locator): Promise<void> {
  await expect
    .poll(() => dialog.locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.style.boxSizing))
    .toBe('border-box')
  // When the graph changes its period, the canvas could still carry the style of an earlier
  // drawing, so the loading line has to be gone as well.
  await expect(dialog.getByTestId('graph-loading')).toHaveCount(0)
}

/** Opens the overview of a panel and waits for its family's screen. */
async function openFamilyOverview(page: Page, panelId: number, family: string, code?: string): Promise<void> {
  await enterPanel(page, panelId, { to: 'overview', code })
  await expect(page).toHaveURL(new RegExp(`/panel/${panelId}/overview/${family}`))
  // The address could be right while another screen is shown, so the family is also read from the
  // page element.
  await expect(page.getByTestId('overview-page')).toHaveAttribute('data-family', family)
  await expect(page.getByTestId('overview-zones')).toBeVisible()
}

/** Starts maintenance mode and stops it: the panel runs it inside config mode, which is left without saving. */
async function maintenanceStartsAndStops(page: Page, cloud: DevCloudControl, panelId: number): Promise<void> {
  await page.getByTestId('maintenance-start').click()
  // The two buttons swap once the mode runs. The cloud is asked after that, so that the screen and
  // the panel are both known to agree.
  await expect(page.getByTestId('maintenance-stop')).toBeEnabled()
  await expect(page.getByTestId('maintenance-start')).toBeDisabled()
  expect((await cloud.processes(panelId)).maintenance).toBe(true)
  expect((await cloud.configMode(panelId)).inConfigMode).toBe(true)
  await page.getByTestId('maintenance-stop').click()
  await expect(page.getByTestId('maintenance-start')).toBeEnabled()
  // The start button can be ready again before config mode has been left, so this is polled; the
  // checks after it rely on the mode being over.
  await expect.poll(async () => (await cloud.configMode(panelId)).inConfigMode).toBe(false)
  expect((await cloud.processes(panelId)).maintenance).toBe(false)
  // The whole log is compared, so the helper has to be called on a panel that has not entered
  // config mode earlier in the test.
  expect((await cloud.configMode(panelId)).log.map((entry) => [entry.action, entry.save])).toEqual([
    ['enter', undefined],
    ['leave', false],
  ])
}

/**
 * Opens the first zone's battery-voltage graph and downloads its export, named by the panel and the zone; the
 * two dialogs stay open. Gives the spreadsheet's rows.
 */
async function firstZoneGraphExport(page: Page, panelId: number) {
  await zoneRow(page, 0).getByTestId('statistics').click()
  const values = page.locator('#GenericStatisticsModal')
  await values.getByTestId('statistics-battery_voltage').click()
  const graph = page.locator('#deviceGraphModal')
  await chartDrawn(graph)
  // Both are started together, with the wait for the download first, so that a quick reply to the
  // click is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    graph.getByTestId('graph-download').click(),
  ])
  // The file name counts zones from 1, so slot 0 of panel 72 gives 72_zone_1_measurements.xlsx.
  expect(download.suggestedFilename()).toBe(`${panelId}_zone_1_measurements.xlsx`)
  const rows = await workbookRows(download)
  expect(rows[0]).toEqual(['panel_time', 'rssi', 'battery_voltage', 'temperature'])
  // The dialogs are handed back open: a caller may check further values in them or has to close
  // them itself.
  return { values, graph, rows }
}

test.describe('overview page, families 72 and 83', () => {
  test('family 72: a zone graph opens, pages back, and its export is a spreadsheet of the series', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openFamilyOverview(page, FAMILY_72, '72')
    // The family-72 screen has no maintenance mode and shows every test to every account.
    await expect(page.getByTestId('maintenance-mode')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/overview-72.png', fullPage: true })

    // The first graph page answers slowly: the dialog says so until it has drawn.
    await cloud.fault({
      method: 'GET',
      path: `/panels/${FAMILY_72}/dect/measurements/zone/${AIR_QUALITY_ZONE}/interface/61/?duration=hour&offset=0`,
      delayMs: 1200,
    })
    await zoneRow(page, AIR_QUALITY_ZONE).getByTestId('statistics').click()
    const values = page.locator('#AirQualityStatisticsModal')
    await expect(values.getByTestId('statistics-temperature')).toHaveText('Temperature: 21.50 ℃')
    await expect(values.getByTestId('statistics-gas_value')).toBeVisible()
    await values.getByTestId('statistics-temperature').click()
    const graph = page.locator('#deviceGraphModal')
    // The delay set above keeps this line up long enough to be seen. That fault's path includes
    // the query, so it matches the hour at offset 0 and not the day pages asked for later.
    await expect(graph.getByTestId('graph-loading')).toBeVisible()
    await chartDrawn(graph)
    // Offset 0 is the newest page, so there is nothing after it. Going back one page raises the
    // offset to 1 and makes the next button usable.
    await expect(graph.getByTestId('graph-next')).toBeDisabled()
    await expect(graph.getByTestId('graph-previous')).toBeEnabled()
    await page.screenshot({ path: 'test-results/screens/overview-72-graph.png' })

    await graph.getByTestId('graph-day').click()
    await chartDrawn(graph)
    await graph.getByTestId('graph-previous').click()
    await expect(graph.getByTestId('graph-next')).toBeEnabled()
    const series = (
      await sent(
        cloud,
        'GET',
        `/panels/${FAMILY_72}/dect/measurements/zone/${AIR_QUALITY_ZONE}/interface/61/`,
      )
    ).map((request) => request.url.split('?')[1])
    // Three pages must have been read: the hour at offset 0, the day at offset 0 after the change
    // of period, and the day at offset 1 after paging back. Other reads are allowed beside them.
    expect(series).toEqual(
      expect.arrayContaining(['duration=hour&offset=0', 'duration=day&offset=0', 'duration=day&offset=1']),
    )

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      graph.getByTestId('graph-download').click(),
    ])
    // Slot 10 becomes zone 11 in the file name.
    expect(download.suggestedFilename()).toBe(`${FAMILY_72}_zone_${AIR_QUALITY_ZONE + 1}_measurements.xlsx`)
    const [exported] = await sent(cloud, 'GET', `/panels/${FAMILY_72}/measurements/zone/${AIR_QUALITY_ZONE}/`)
    // The export follows what the graph shows at that moment, here the day one page back. Its path
    // has no dect part, unlike that of the graph's series.
    expect(exported?.url).toBe(
      `/panels/${FAMILY_72}/measurements/zone/${AIR_QUALITY_ZONE}/interface/61/export/?duration=day&offset=1`,
    )
    const rows = await workbookRows(download)
    expect(rows[0]).toEqual([
      'panel_time',
      'gas_value',
      'gas_level',
      'humidity',
      'temperature',
      'air_pressure',
    ])
    // The header and 24 rows of values.
    expect(rows).toHaveLength(25)
    // Row 1 is the first row of values and column 4 the temperature. It must be a number in the
    // sheet, not text that looks like one.
    expect(typeof rows[1]![4]).toBe('number')
  })

  test('family 72: the generic statistics graph and export read the generic series; a reload keeps the family', async ({
    page,
    cloud,
  }) => {
    await openFamilyOverview(page, FAMILY_72, '72')
    await page.reload()
    await expect(page).toHaveURL(/overview\/72/)
    // The graph is opened after the reload, which shows that the page still works when it was
    // started from its address.
    const { values } = await firstZoneGraphExport(page, FAMILY_72)
    await expect(values.getByTestId('statistics-battery_voltage')).toHaveText('Battery Voltage: 2.950 V')
    const reads = (await sent(cloud, 'GET', `/panels/${FAMILY_72}/measurements/zone/0/`)).map((r) => r.url)
    // The period and the page were left alone, so the graph and the export both ask for the hour
    // at offset 0, from the same interface.
    expect(reads).toContain(
      `/panels/${FAMILY_72}/measurements/zone/0/interface/32768/?duration=hour&offset=0`,
    )
    expect(reads).toContain(
      `/panels/${FAMILY_72}/measurements/zone/0/interface/32768/export/?duration=hour&offset=0`,
    )
  })

  test('family 83: areas, extenders, voice devices and handsets; maintenance mode starts and stops', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openFamilyOverview(page, FAMILY_83, '83')
    await expect(page.getByTestId('overview-areas')).toBeVisible()
    await expect(page.getByTestId('overview-extender-1').getByTestId('extender-state')).toHaveText(
      'NO AC, ready',
    )
    await expect(page.getByTestId('overview-voice-device')).toHaveCount(3)
    await expect(page.getByTestId('overview-handset')).toHaveCount(1)
    // The zone on the first extender's first input.
    await expect(page.getByTestId('overview-zones').getByText('EXT 1 (IN1:1)')).toBeVisible()
    // This screen gets its device lists from one combined read. The empty list on the next line
    // makes sure that the zones are not read separately as well.
    expect(await sent(cloud, 'GET', `/panels/${FAMILY_83}/devices/`)).toHaveLength(1)
    expect(await sent(cloud, 'GET', `/panels/${FAMILY_83}/zones/`)).toEqual([])
    await page.screenshot({ path: 'test-results/screens/overview-83.png', fullPage: true })

    await maintenanceStartsAndStops(page, cloud, FAMILY_83)

    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/overview-83-narrow.png', fullPage: true })
  })

  test('family 83: leaving the page in maintenance mode ends it and leaves config mode', async ({
    page,
    cloud,
  }) => {
    await openFamilyOverview(page, FAMILY_83, '83')
    await page.getByTestId('maintenance-start').click()
    // Waits until the mode is known to run. Leaving the page earlier would find nothing to end,
    // and the checks below could pass without proving it.
    await expect(page.getByTestId('maintenance-stop')).toBeEnabled()
    await page.locator('[data-page="more"]').click()
    await expect.poll(async () => (await cloud.configMode(FAMILY_83)).inConfigMode).toBe(false)
    expect((await cloud.processes(FAMILY_83)).maintenance).toBe(false)
  })

  test('family 83: the temperature request waits for its four stages', async ({ page, cloud }) => {
    // The stages are let through one at a time further down, so requests that wait for them are
    // given up to 20 seconds.
    await cloud.timing({ holdLimitMs: 20_000 })
    await openFamilyOverview(page, FAMILY_83, '83')
    await zoneRow(page, TEMPERATURE_ZONE).getByTestId('statistics').click()
    const values = page.locator('#HomeAutomationStatisticsModal')
    await values.getByTestId('temperature-cached-data').click()
    const dialog = page.locator('#learnDectDeviceModal')
    await expect(dialog.getByTestId('temperature-waiting')).toBeVisible()
    await expect(dialog.getByTestId('temperature-message')).toHaveText('Receiving data please wait...')
    await page.screenshot({ path: 'test-results/screens/overview-83-temperature.png' })
    for (const line of ['Stage 1 finished', 'Stage 2 finished', 'Stage 3 finished']) {
      // The step is repeated while it gives -1, since the page may not yet have asked for the next
      // stage when the message for the last one appears.
      await expect
        .poll(() => cloud.advanceStage(FAMILY_83, 'temperature', TEMPERATURE_ZONE))
        .toBeGreaterThan(-1)
      await expect(dialog.getByTestId('temperature-message')).toContainText(line)
    }
    // Three of the four stages are done, so success must not be announced yet.
    await expect(dialog.getByTestId('temperature-message')).not.toContainText(
      'Cached data successfully updated',
    )
    await cloud.advanceStage(FAMILY_83, 'temperature', TEMPERATURE_ZONE)
    await expect(dialog.getByTestId('temperature-message')).toContainText('Cached data successfully updated')
    await expect(dialog.getByTestId('temperature-ok')).toBeVisible()
    const posts = await sent(cloud, 'POST', `/panels/${FAMILY_83}/zones/${TEMPERATURE_ZONE}/temp_request/`)
    expect(posts).toHaveLength(1)
    const stages = (
      await sent(cloud, 'GET', `/panels/${FAMILY_83}/zones/${TEMPERATURE_ZONE}/temp_request/state/`)
    ).map((request) => request.url.split('/state/')[1])
    // One POST starts the request, and its progress is then read as stages 0 to 3, once each and
    // in order. A repeated or skipped stage fails here.
    expect(stages).toEqual(['0/', '1/', '2/', '3/'])
  })

  test('family 83: the Wi-Fi signal graph and its export', async ({ page, cloud }) => {
    await openFamilyOverview(page, FAMILY_83, '83')
    await page.getByTestId('wifi-statistics').click()
    const graph = page.locator('#connectionGraphModal')
    await chartDrawn(graph)
    // There is no hour view for the Wi-Fi signal, and the export below accordingly starts from the
    // day at offset 0.
    await expect(graph.getByTestId('graph-hour')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/overview-83-wifi.png' })
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      graph.getByTestId('graph-download').click(),
    ])
    expect(download.suggestedFilename()).toBe(`${FAMILY_83}_WiFi_measurements.xlsx`)
    expect((await workbookRows(download))[0]).toEqual(['panel_time', 'rssi'])
    // The graph's own reads lie under the same path, so the exports are picked out by their
    // address.
    const exports = (await sent(cloud, 'GET', `/panels/${FAMILY_83}/measurements/wifi/`)).filter((request) =>
      request.url.includes('/export/'),
    )
    expect(exports.map((request) => request.url)).toEqual([
      `/panels/${FAMILY_83}/measurements/wifi/0/interface/32784/export/?duration=day&offset=0`,
    ])
  })
})

/** The family's screen again after a reload of its address. */
async function reloadsInFamily(page: Page, panelId: number, family: string): Promise<void> {
  await page.reload()
  await expect(page).toHaveURL(new RegExp(`/panel/${panelId}/overview/${family}`))
  await expect(page.getByTestId('overview-page')).toHaveAttribute('data-family', family)
  await expect(page.getByTestId('overview-zones')).toBeVisible()
}

/** The slot of the first output of a type on the panel. */
async function outputOfType(cloud: DevCloudControl, panelId: number, type: number): Promise<number> {
  // Looking the output up by type spares the tests a fixed slot. The result is the record's id,
  // which row ids and request paths both use.
  const output = (await cloud.liveRecords(panelId, 'outputs')).find((record) => record.type === type)
  // Stops with the panel and the type in the message, where a missing output would otherwise show
  // up as a row that cannot be found.
  if (!output) throw new Error(`panel ${panelId} has no output of type ${type}`)
  return output.id
}

/** The newest toast of the text (an older one may still be fading away). */
const toast = (page: Page, text: string) => page.locator('.p-toast').getByText(text, { exact: true }).last()

test.describe('overview page, families 86 to 93', () => {
  test('family 86: a door lock is unlocked and locked after a slow reply; no Zigbee radio, no Zigbee panel', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openFamilyOverview(page, 86, '86', '5678')
    const locks = page.getByTestId('overview-door-locks')
    await expect(locks.getByTestId('overview-door-lock-0')).toContainText('Door lock 1')
    const toggle = locks.getByTestId('overview-door-lock-0').getByTestId('door-lock-toggle')
    // The title names the action on offer, so "Unlock" means that the lock is locked now.
    await expect(toggle).toHaveAttribute('title', 'Unlock')
    // The second lock reports no signal: it cannot be reached from here.
    await expect(locks.getByTestId('overview-door-lock-1').getByTestId('door-lock-toggle')).toBeDisabled()
    // The panel's hardware has no Zigbee radio; the GSM facts carry their labels.
    await expect(page.getByTestId('module-zigbee')).toHaveCount(0)
    await expect(page.getByTestId('module-gsm')).toContainText('mccnmc: LTE B20')
    await expect(page.getByTestId('module-gsm')).toContainText('IMEI: 356938035643809')
    await page.screenshot({ path: 'test-results/screens/overview-86.png', fullPage: true })

    await cloud.fault({ method: 'PATCH', path: '/panels/86/doorlocks/0/', delayMs: 1200 })
    await toggle.click()
    // The delayed reply makes this state visible: while a command is under way, the control cannot
    // be used for another.
    await expect(toggle).toBeDisabled()
    await expect(toggle).toHaveAttribute('title', 'Lock')
    expect((await cloud.liveRecords(86, 'doorlocks'))[0]?.locked).toBe(false)
    await toggle.click()
    await expect(toggle).toHaveAttribute('title', 'Unlock')
    // Two clicks, two commands, each with the wanted state and not a mere request to change over.
    // This list also shows that nothing was sent twice.
    expect((await sent(cloud, 'PATCH', '/panels/86/doorlocks/')).map((request) => request.json)).toEqual([
      { locked: false },
      { locked: true },
    ])
    expect((await cloud.liveRecords(86, 'doorlocks'))[0]?.locked).toBe(true)

    await reloadsInFamily(page, 86, '86')
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/overview-86-narrow.png', fullPage: true })
  })

  test('family 90: a lock shows the state the panel answers; an unknown output type shows its number', async ({
    page,
    cloud,
  }) => {
    await openFamilyOverview(page, 90, '90')
    await expect(outputRow(page, 5).getByTestId('output-type')).toHaveText('999')
    // From here on the cloud answers that the lock has kept its state, whatever the command asked
    // for.
    await cloud.doorLockDisagrees(90, true)
    const toggle = page.getByTestId('overview-door-lock-0').getByTestId('door-lock-toggle')
    await expect(toggle).toHaveAttribute('title', 'Unlock')
    await toggle.click()
    // The title is "Unlock" before the click as well, so the check after this would pass with
    // nothing sent. Waiting for the command in the log rules that out.
    await expect.poll(async () => (await sent(cloud, 'PATCH', '/panels/90/doorlocks/0/')).length).toBe(1)
    // The panel stayed locked: the control says so.
    await expect(toggle).toHaveAttribute('title', 'Unlock')
    expect((await cloud.liveRecords(90, 'doorlocks'))[0]?.locked).toBe(true)
    await reloadsInFamily(page, 90, '90')
  })

  test('family 92: a Zigbee light takes the picked colour and a colour temperature; a refused change says so', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openFamilyOverview(page, 92, '92')
    await expect(page.getByTestId('module-zigbee')).toContainText('Pan id: 0x1A2B')
    await reloadsInFamily(page, 92, '92')

    const colourLight = await outputOfType(cloud, 92, 233)
    await outputRow(page, colourLight).getByTestId('output-settings').click()
    const dialog = page.locator('#zigbeeLightConfigModal')
    await expect(dialog).toContainText(`Zigbee color Light #${colourLight + 1} Configuration`)
    const canvas = dialog.locator('[data-test=light-colour] canvas').first()
    await expect(canvas).toBeVisible()
    // The canvas can still move while the dialog opens, and a click at a fixed position could then
    // land on another colour.
    await transitionsEnded(page)
    await canvas.click({ position: { x: 60, y: 40 } })
    await expect(dialog.getByTestId('light-colour-box')).not.toHaveAttribute('title', 'rgb(255,180,107)')
    await page.screenshot({ path: 'test-results/screens/overview-92-light.png' })
    await dialog.getByTestId('light-apply').click()
    await expect(toast(page, 'Light successfully changed')).toBeVisible()
    const [applied] = (await sent(cloud, 'PATCH', `/panels/92/outputs/${colourLight}/`)).map(
      (request) => request.json as { temp_device_config: Record<string, number | string> },
    )
    // The picked point in the stored whole numbers: within one canvas cell of the point clicked (the pointer's
    // position is rounded to whole pixels).
    const box = (await canvas.boundingBox())!
    // The canvas may be shown larger or smaller than its own 300 by 150 cells, so the clicked
    // point is scaled first. At a shown width of 600, pixel 60 would be cell 30.
    const [pickedX, pickedY] = cellToXy((60 * 300) / box.width, (40 * 150) / box.height, 300, 150)
    // One step across the width is 65536 / 299, about 219, and that is the error allowed for each
    // coordinate.
    const cell = 65536 / 299
    const settings = applied!.temp_device_config
    expect(Number.isInteger(settings.current_x) && Number.isInteger(settings.current_y)).toBe(true)
    expect(Math.abs(Number(settings.current_x) - (pickedX! / PICK_SCALE) * 65536)).toBeLessThan(cell)
    expect(Math.abs(Number(settings.current_y) - (pickedY! / PICK_SCALE) * 65536)).toBeLessThan(cell)
    expect(settings).toMatchObject({ temperature: 370, dimm_value: 254, newColor: 'rgb(255,180,107)' })
    const stored = (await cloud.liveRecords(92, 'outputs')).find((record) => record.id === colourLight)
    // The panel must hold exactly the settings that were sent, and must be marked as using them.
    expect(stored).toMatchObject({
      use_temp_device_config: true,
      temp_device_config: applied?.temp_device_config,
    })
    await dialog.getByTestId('light-close').click()
    await expect(dialog).toBeHidden()

    const temperatureLight = await outputOfType(cloud, 92, 237)
    await outputRow(page, temperatureLight).getByTestId('output-settings').click()
    const field = dialog.getByTestId('setting-temperature').locator('input')
    await expect(field).toHaveValue('2700')
    // 0 is the awkward case, because it has no value in mired. Leaving the field raises it to 1000
    // before anything is sent.
    await field.fill('0')
    await field.blur()
    await expect(field).toHaveValue('1000')
    await field.fill('4000')
    // The fault answers one request, so the first "Apply" fails and the second goes through.
    await cloud.fault({ method: 'PATCH', path: `/panels/92/outputs/${temperatureLight}/`, status: 500 })
    await dialog.getByTestId('light-apply').click()
    await expect(toast(page, 'Error, can not change light state')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/overview-92-light-error.png' })
    // The dialog stays open after the refusal with 4000 still in its field, so the same change can
    // be sent again without typing.
    await dialog.getByTestId('light-apply').click()
    await expect(toast(page, 'Light successfully changed')).toBeVisible()
    const changes = (await sent(cloud, 'PATCH', `/panels/92/outputs/${temperatureLight}/`)).map(
      (request) => (request.json as { temp_device_config: Record<string, unknown> }).temp_device_config,
    )
    // 4000 K is 250 mired; the panel keeps what the second "Apply" sent.
    expect(changes.map((change) => change.temperature)).toEqual([250, 250])
    const light = (await cloud.liveRecords(92, 'outputs')).find((record) => record.id === temperatureLight)
    expect(light?.temp_device_config).toEqual(changes[1])
  })

  test('family 92: the fog generator opens from its settings control and its row follows its commands; the repeater scan lists what the repeaters hear', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    await openFamilyOverview(page, 92, '92')
    const fog = await outputOfType(cloud, 92, 86)
    const row = outputRow(page, fog)
    // The fog generator is not switched from the table, only through its dialog.
    await expect(row.getByTestId('output-switch')).toBeDisabled()
    // The pattern matches a title of at least one character, so the disabled switch must not name
    // an action that it does not offer.
    await expect(row.getByTestId('output-switch')).not.toHaveAttribute('title', /.+/)
    await row.getByTestId('output-settings').click()
    const dialog = page.getByRole('dialog', { name: `Fog #${fog + 1} Generator` })
    await dialog.getByTestId('fog-arm').click()
    await expect(dialog.getByTestId('fog-status')).toContainText('Armed')
    // Arming sends a single command. The reply to it is what the table has to take over, as the
    // checks after the dialog is closed show.
    expect((await sent(cloud, 'PATCH', `/panels/92/outputs/${fog}/`)).map((request) => request.json)).toEqual(
      [{ ext_command: 1 }],
    )
    await dialog.getByTestId('fog-close').click()
    await expect(dialog).toBeHidden()
    // The row took the record the command answered, without another read of the outputs: the dialog opens on
    // the row's record again.
    expect(await sent(cloud, 'GET', '/panels/92/outputs/')).toHaveLength(0)
    // Opening the dialog again is how the row's record is made visible: it must say armed,
    // although the outputs were not read a second time.
    await row.getByTestId('output-settings').click()
    await expect(dialog.getByTestId('fog-status')).toContainText('Armed')
    await dialog.getByTestId('fog-close').click()

    await cloud.fault({ method: 'POST', path: '/panels/92/repeaters/scan/', delayMs: 1200 })
    await page.getByTestId('overview-repeaters').getByTestId('repeaters-scan').click()
    const scan = page.getByTestId('repeaters-dialog')
    await expect(scan.getByTestId('repeater-scan').first()).toBeVisible()
    // Each heard device is named and typed from the lists the page holds.
    await expect(scan.getByTestId('repeater-scan-row').first()).toContainText('Infrared motion detector')
    // The scan took more than a second to answer, and still one request must have been sent for
    // one click.
    expect(await sent(cloud, 'POST', '/panels/92/repeaters/scan/')).toHaveLength(1)
    await transitionsEnded(page)
    await page.screenshot({ path: 'test-results/screens/overview-92-repeaters-scan.png' })
    await scan.getByTestId('repeaters-close').click()
    await expect(scan).toBeHidden()
  })

  test('family 93: a time zone is bypassed after a slow first read; the outputs show their signals from areas', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // Set before the page opens, so it meets the first read. The helper waits for the zones table
    // and not for the time zones, which are awaited on their own below.
    await cloud.fault({ method: 'GET', path: '/panels/93/timezones/', delayMs: 1500 })
    await openFamilyOverview(page, 93, '93')
    const zones = page.getByTestId('overview-time-zones')
    await expect(zones).toBeVisible()
    const first = zones.getByTestId('overview-time-zone-0')
    // The days are separate elements, and their texts join without spaces when read together.
    await expect(first.getByTestId('time-zone-days')).toHaveText('MondayTuesdayWednesdayThursdayFriday')
    await expect(first.getByTestId('time-zone-users')).toHaveText('Master')
    // A time zone that is not notified cannot be bypassed.
    await expect(zones.getByTestId('overview-time-zone-1').getByTestId('time-zone-bypass')).toBeDisabled()
    const plug = await outputOfType(cloud, 93, 87)
    // The title lists one area signal per line and ends with a line break, which belongs to the
    // expected text.
    await expect(outputRow(page, plug).getByTestId('output-actions')).toHaveAttribute(
      'title',
      'Area 1 arm - on\nArea 3 arm - off\nArea 2 disarm - undefined\n',
    )
    // An output without area signals has no such element at all, rather than one with an empty
    // title.
    await expect(outputRow(page, 0).getByTestId('output-actions')).toHaveCount(0)

    await first.getByTestId('time-zone-bypass').click()
    await expect(first.getByTestId('time-zone-bypassed')).toHaveText('Bypassed')
    await expect(first.getByTestId('time-zone-bypass')).toHaveAttribute('title', 'Cancel Bypass')
    expect((await sent(cloud, 'PATCH', '/panels/93/timezones/0/')).map((request) => request.json)).toEqual([
      { bypass: true },
    ])
    expect((await cloud.liveRecords(93, 'timezones'))[0]?.bypass).toBe(true)
    await page.screenshot({ path: 'test-results/screens/overview-93.png', fullPage: true })

    // The bypass is held by the panel and not by the page, so it must show again after the reload.
    await reloadsInFamily(page, 93, '93')
    await expect(page.getByTestId('overview-time-zone-0').getByTestId('time-zone-bypassed')).toBeVisible()
    await page.setViewportSize({ width: 700, height: 900 })
    await page.screenshot({ path: 'test-results/screens/overview-93-narrow.png', fullPage: true })
  })
})

/** The panels of the later families, with the installer code each one takes. */
const LATER_FAMILIES = [
  { panelId: 86, family: '86', code: '5678' },
  { panelId: 90, family: '90' },
  { panelId: 92, family: '92' },
  { panelId: 93, family: '93' },
] as const

test.describe('overview page, each family from 86 on', () => {
  for (const { panelId, family, ...entry } of LATER_FAMILIES) {
    // Just the entry of panel 86 has a code key, so it is tested for before it is read. The other
    // panels pass undefined.
    const code = 'code' in entry ? entry.code : undefined
    test(`family ${family}: a door lock locks, maintenance mode starts and stops, a zone graph exports`, async ({
      page,
      cloud,
    }) => {
      await page.setViewportSize({ width: 1280, height: 900 })
      await openFamilyOverview(page, panelId, family, code)
      await transitionsEnded(page)
      await page.screenshot({ path: `test-results/screens/overview-family-${family}.png`, fullPage: true })

      // The first lock that can be reached ends locked, on the panel as on the screen (an unlocked one is locked
      // at once, a locked one unlocked first).
      const lock = (await cloud.liveRecords(panelId, 'doorlocks')).find((record) => record.rssi !== 0)
      if (!lock) throw new Error(`panel ${panelId} has no reachable door lock`)
      const toggle = page.getByTestId(`overview-door-lock-${lock.id}`).getByTestId('door-lock-toggle')
      // A locked lock runs through unlock and lock, an unlocked one through lock alone. Both ways
      // end with a lock command, which the check of the last request relies on.
      for (const locked of lock.locked ? [false, true] : [true]) {
        await expect(toggle).toHaveAttribute('title', locked ? 'Lock' : 'Unlock')
        await toggle.click()
        await expect(toggle).toHaveAttribute('title', locked ? 'Unlock' : 'Lock')
        // The record is fetched anew in each pass, since the one found before the loop shows the
        // state at that time.
        const stored = (await cloud.liveRecords(panelId, 'doorlocks')).find((record) => record.id === lock.id)
        expect(stored?.locked).toBe(locked)
      }
      const requests = await sent(cloud, 'PATCH', `/panels/${panelId}/doorlocks/${lock.id}/`)
      expect(requests.at(-1)?.json).toEqual({ locked: true })

      // The lock commands before this do not enter config mode; otherwise the helper's comparison
      // with a log of one entry and one departure would fail.
      await maintenanceStartsAndStops(page, cloud, panelId)

      const { values, graph, rows } = await firstZoneGraphExport(page, panelId)
      expect(rows.length).toBeGreaterThan(1)
      expect(
        (await sent(cloud, 'GET', `/panels/${panelId}/measurements/zone/0/`)).map((request) => request.url),
      ).toContain(`/panels/${panelId}/measurements/zone/0/interface/32768/export/?duration=hour&offset=0`)
      // Both dialogs closed, the narrow screen shows the page alone.
      await page.keyboard.press('Escape')
      // Escape closes the upper dialog, the graph, and the next one closes the values under it.
      // Waiting in between keeps the second key from reaching a graph that is still open.
      await expect(graph).toBeHidden()
      await page.keyboard.press('Escape')
      await expect(values).toBeHidden()
      await transitionsEnded(page)

      await page.setViewportSize({ width: 700, height: 900 })
      await page.screenshot({
        path: `test-results/screens/overview-family-${family}-narrow.png`,
        fullPage: true,
      })
    })
  }
})

test.describe('overview: live state after interruptions', () => {
  test('family 92: a fog command answered after its dialog closed still reaches the outputs table', async ({
    page,
    cloud,
  }) => {
    await openFamilyOverview(page, 92, '92')
    const fog = await outputOfType(cloud, 92, 86)
    const row = outputRow(page, fog)
    const dialog = page.getByRole('dialog', { name: `Fog #${fog + 1} Generator` })
    await row.getByTestId('output-settings').click()
    await expect(dialog.getByTestId('fog-status')).toHaveText('Disarmed, Charged')

    const command = `/panels/92/outputs/${fog}/`
    // Holding the reply, instead of delaying it by a set time, makes sure that the dialog is
    // closed before the answer comes.
    await cloud.fault({ method: 'PATCH', path: command, hold: true })
    await dialog.getByTestId('fog-arm').click()
    // The command has to have reached the cloud before the dialog is closed, or there would be no
    // reply to release.
    await expect.poll(async () => (await sent(cloud, 'PATCH', command)).length).toBe(1)
    await dialog.getByTestId('fog-close').click()
    await expect(dialog).toBeHidden()
    // The result 1 confirms that one held request was let go, the arm command sent above.
    expect(await cloud.release(command)).toBe(1)

    // The dialog opens on the row's record: once the reply has reached the table it shows the generator armed,
    // with "Explode" offered; the outputs were not read again for it.
    const reopenedStatus = async () => {
      // An open dialog would not show whether the table has changed, so each attempt opens it from
      // the row, reads the status and closes it again. That leaves the page ready for the next
      // attempt.
      await row.getByTestId('output-settings').click()
      const status = await dialog.getByTestId('fog-status').textContent()
      await dialog.getByTestId('fog-close').click()
      await expect(dialog).toBeHidden()
      return status?.trim()
    }
    await expect.poll(reopenedStatus).toBe('Armed, Charged')
    await row.getByTestId('output-settings').click()
    await expect(dialog.getByTestId('fog-explode')).toBeEnabled()
    expect(await sent(cloud, 'GET', '/panels/92/outputs/')).toHaveLength(0)
    // The panel's own record is compared last, to show that the table agrees with what the
    // generator really did.
    expect(
      (await cloud.liveRecords(92, 'outputs')).find((record) => record.id === fog)?.ext_status,
    ).toMatchObject({
      armed: true,
    })
  })

  test('family 72: a zone opened while the live channel was down shows once it reopens', async ({
    page,
    cloud,
  }) => {
    await openFamilyOverview(page, 72, '72')
    // Counts the subscriptions sent for this panel by their exact text. The page sends one per
    // connection here, so a second one shows that it has connected again by itself.
    const subscribes = async () =>
      (await cloud.socket()).frames.filter((frame) => frame.text === '{"type": "subscribe", "value":72}')
        .length
    await expect.poll(subscribes).toBe(1)
    await expect(zoneRow(page, 1).getByTestId('zone-state')).not.toHaveText(/Open/)

    // New connections are refused before the present one is dropped. In the other order the page
    // could be connected again before the zone is opened.
    await cloud.switch('socketsRefused', true)
    expect(await cloud.dropSockets()).toBe(1)
    // With no channel open, no event can tell the page of this change, so it has to fetch the
    // state after it has connected again.
    await cloud.openZones(72, [1])
    await cloud.switch('socketsRefused', false)

    // The page chooses when to try again, so there are 20 seconds for the new subscription. Only
    // after that is the zone expected to show as open.
    await expect.poll(subscribes, { timeout: 20_000 }).toBe(2)
    await expect(zoneRow(page, 1).getByTestId('zone-state')).toHaveText(/Open/)
  })
})
