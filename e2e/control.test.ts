import type { Page } from '@playwright/test'
import type { DevCloudControl } from '../devcloud/testClient'
import { enterPanel, expect, test } from './fixtures'

/** Area 1 ("House", id 0) holds every linked zone and has exit delays of 3 s (arm) and 4 s (stay). */
const HOUSE = 0

async function openControl(page: Page, panelId: number): Promise<void> {
  await enterPanel(page, panelId, { to: 'control' })
  await expect(page).toHaveURL(new RegExp(`/panel/${panelId}/control`))
  await expect(page.getByTestId('control-tab-0')).toBeVisible()
}

/**
 * Returns the JSON bodies of the area's PATCH requests in the order the log gives them; reads of
 * the area are filtered out. The log starts empty for each test and is not cleared in between, so
 * a check covers what was sent since the start: after an arm and a disarm, both bodies are
 * expected.
 */
async function commands(cloud: DevCloudControl, panelId: number, area: number): Promise<unknown[]> {
  const requests = await cloud.requests({ path: `/panels/${panelId}/areas/${area}/` })
  return requests.filter((request) => request.method === 'PATCH').map((request) => request.json)
}

/**
 * `control-area-N` holds an area's heading and buttons, while `control-tab-N` is what gets clicked
 * to open it. Locators are resolved at each use, so these stay valid across a reload or a return
 * to the page.
 */
const tab = (page: Page, area: number) => page.getByTestId(`control-area-${area}`)
const heading = (page: Page, area: number) => tab(page, area).getByTestId('control-area-state')

test.describe('control page', () => {
  test('arms an area with an open zone after the force question, then disarms it', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    // Has to come before the page is opened, so that the timers the page creates belong to the
    // clock that `runFor` moves.
    await page.clock.install()
    // A second of panel time lasts 300 ms on the stand-in; the page's own countdown runs on the page's clock.
    await cloud.timing({ secondMs: 300 })
    // The zone is opened before the page reads the areas, so the very first heading is already
    // "not ready".
    await cloud.openZones(71, [0])
    await openControl(page, 71)
    await expect(heading(page, HOUSE)).toHaveText('House - Area is not ready to arm')
    await expect(tab(page, HOUSE).getByTestId('control-open-troubles')).toBeVisible()

    await tab(page, HOUSE).getByTestId('control-arm').click()
    const force = page.getByRole('dialog', { name: 'Area is not ready, do you really wish to force arm?' })
    await expect(force).toBeVisible()
    // Fires the page timers due within the next 1600 ms without waiting for them in real time,
    // ahead of the check for the trouble text.
    await page.clock.runFor(1600)
    await expect(force).toContainText('Low battery')
    await page.screenshot({ path: 'test-results/screens/control-force.png' })
    await force.getByTestId('forceArmModal-yes').click()
    await expect(force).toBeHidden()
    // One entry proves that the first click on Arm sent nothing by itself: the command leaves with
    // the answer "Yes", and carries `force: true`.
    expect(await commands(cloud, 71, HOUSE)).toEqual([{ state: 'arm', force: true }])

    // The exit delay runs: the area arms on the panel, and the page reads it once the countdown is over.
    await expect(heading(page, HOUSE)).toHaveText('House - Arm in progress')
    await expect(tab(page, HOUSE).getByTestId('control-arming')).toBeVisible()
    await page.screenshot({ path: 'test-results/screens/control-arming.png' })
    // Waits in real time: 3 panel seconds of 300 ms make about 900 ms. This must finish before the
    // page's clock is moved, or the page could end its countdown and read an area that is still
    // arming.
    await expect.poll(async () => (await cloud.panelRecord(71)).state).toBe('armed')
    // 3000 ms cover the page's own 3 s countdown; the further 1600 ms leave room for the read that
    // follows it.
    await page.clock.runFor(3000 + 1600)
    await expect(heading(page, HOUSE)).toHaveText('House - Armed')
    await expect(tab(page, HOUSE).getByTestId('control-arm')).toHaveClass(/btn-danger/)

    await tab(page, HOUSE).getByTestId('control-disarm').click()
    await page.clock.runFor(1600)
    // Zone 0 is still open, so a disarmed area goes back to "not ready" here and not to
    // "Disarmed".
    await expect(heading(page, HOUSE)).toHaveText('House - Area is not ready to arm')
    expect(await commands(cloud, 71, HOUSE)).toEqual([
      { state: 'arm', force: true },
      { state: 'disarm', force: false },
    ])
    expect((await cloud.panelRecord(71)).state).toBe('disarmed')
    await page.setViewportSize({ width: 700, height: 800 })
    await page.screenshot({ path: 'test-results/screens/control-narrow.png', fullPage: true })
  })

  test('"No" of the force question sends nothing; the troubles button opens the overview', async ({
    page,
    cloud,
  }) => {
    await cloud.openZones(71, [0])
    await openControl(page, 71)
    await tab(page, HOUSE).getByTestId('control-stay').click()
    const force = page.getByRole('dialog', {
      name: 'Area is not ready, do you really wish to force stay arm?',
    })
    await force.getByTestId('forceStayArmModal-no').click()
    await expect(force).toBeHidden()
    // Checked after the dialog has closed, so the answer "No" has already been handled when the
    // log is read.
    expect(await commands(cloud, 71, HOUSE)).toEqual([])
    await tab(page, HOUSE).getByTestId('control-open-troubles').click()
    await expect(page).toHaveURL(/overview\/legacy/)
  })

  test('stay-arms a ready area of a family-93 panel; the state survives a reload', async ({
    page,
    cloud,
  }) => {
    await openControl(page, 93)
    await page.getByTestId('control-tab-1').click()
    await expect(heading(page, 1)).toHaveText('Garage - Disarmed')
    await tab(page, 1).getByTestId('control-stay').click()
    // No stay exit delay on this area: it is stay-armed at once.
    await expect(heading(page, 1)).toHaveText('Garage - Stay armed')
    expect(await commands(cloud, 93, 1)).toEqual([{ state: 'stay', force: false }])
    // The reload throws away what the page held in memory, so the heading checked afterwards has
    // to come from a fresh read.
    await page.reload()
    // Chosen again so that the check does not depend on which tab the page opens with.
    await page.getByTestId('control-tab-1').click()
    await expect(heading(page, 1)).toHaveText('Garage - Stay armed')
  })

  test('an alarm event refreshes the areas, and an area in alarm flashes', async ({ page, cloud }) => {
    await openControl(page, 93)
    // `expect.poll` repeats the call until it returns 1, so the alarm may be raised more than
    // once; the checks below hold either way.
    await expect.poll(() => cloud.raiseAlarm(93, { cid: 1110, area: 1 })).toBe(1)
    // Must be checked before the tab is opened, because an open tab loses this class.
    await expect(tab(page, 1)).toHaveClass(/control-alarm/)
    await page.getByTestId('control-tab-1').click()
    await expect(heading(page, 1)).toHaveText('Garage - Fire alarm')
  })

  test('a refused arm shows the true state after its refresh', async ({ page, cloud }) => {
    // Limited to PATCH on this one area: the reads still succeed, which lets the page recover the
    // true state after the refusal.
    await cloud.fault({
      method: 'PATCH',
      path: '/panels/72/areas/0/',
      status: 500,
      body: { message: 'The panel did not answer' },
    })
    await openControl(page, 72)
    await tab(page, HOUSE).getByTestId('control-arm').click()
    await expect(heading(page, HOUSE)).toHaveText('House - Disarmed')
    // The heading above already read "Disarmed" before the click, so its text alone cannot show
    // that a refresh took place. Counting the GET requests does, and the heading is checked once
    // more after them.
    await expect
      .poll(
        async () =>
          (await cloud.requests({ path: '/panels/72/areas/' })).filter((r) => r.method === 'GET').length,
      )
      .toBeGreaterThanOrEqual(3)
    await expect(heading(page, HOUSE)).toHaveText('House - Disarmed')
    expect((await cloud.panelRecord(72)).state).toBe('disarmed')
  })

  test('a slow first read shows the loading line', async ({ page, cloud }) => {
    await enterPanel(page, 72)
    // Set after the panel is entered and before the menu click, so the delay falls on the read
    // that opening the control page makes.
    await cloud.fault({ method: 'GET', path: '/panels/72/areas/', delayMs: 1500 })
    await page.locator('[data-page="control"]').click()
    await expect(page.getByTestId('control-loading')).toHaveText('Loading in progress please wait...')
    await expect(page.getByTestId('control-tab-0')).toBeVisible()
    // A count of 0 demands that the loading line is gone from the document, which is stricter than
    // being hidden.
    await expect(page.getByTestId('control-loading')).toHaveCount(0)
  })
})

/** The subscribe frames the stand-in received for the panel so far. */
async function subscribes(cloud: DevCloudControl, panelId: number): Promise<number> {
  // The text is compared character by character, including the space after `"type":` and the
  // missing one after `"value":`. A client that spaces its JSON differently would count as 0.
  // Frames of dropped sockets stay counted, so a reconnect raises the number from 1 to 2.
  const frames = (await cloud.socket()).frames
  return frames.filter((frame) => frame.text === `{"type": "subscribe", "value":${panelId}}`).length
}

test.describe('control page: every area at once, and a state that stays true', () => {
  test('every tab heading shows its area and state with its buttons; an alarm flashes the heading, the tab when not open', async ({
    page,
    cloud,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openControl(page, 93)
    const areas = await cloud.liveRecords(93, 'areas')
    // Keeps the loop below from passing on an empty list, and guarantees the second record that
    // `areas[1]!` relies on.
    expect(areas.length).toBeGreaterThan(1)
    for (const area of areas) {
      await expect(heading(page, area.id)).toHaveText(`${String(area.name)} - Disarmed`)
      for (const button of ['control-arm', 'control-disarm', 'control-stay'])
        await expect(tab(page, area.id).getByTestId(button)).toBeVisible()
      await expect(tab(page, area.id).getByTestId('control-disarm')).toHaveClass(/btn-success/)
    }

    await expect.poll(() => cloud.raiseAlarm(93, { cid: 1110, area: 1 })).toBe(1)
    // The heading is found by area id 1 but the name is taken from list position 1, so this needs
    // the record with id 1 to come second.
    await expect(heading(page, 1)).toHaveText(`${String(areas[1]!.name)} - Fire alarm`)
    await expect(tab(page, 1).locator('header')).toHaveClass(/control-alarm/)
    await expect(tab(page, 1)).toHaveClass(/control-alarm/)
    await expect(tab(page, HOUSE)).not.toHaveClass(/control-alarm/)
    await page.screenshot({ path: 'test-results/screens/control-tabs-alarm.png' })
    // The open tab stops flashing; its heading does not.
    await page.getByTestId('control-tab-1').click()
    await expect(tab(page, 1)).toHaveClass(/control-tab-open/)
    await expect(tab(page, 1)).not.toHaveClass(/control-alarm/)
    await expect(tab(page, 1).locator('header')).toHaveClass(/control-alarm/)
    await page.setViewportSize({ width: 700, height: 800 })
    await page.screenshot({ path: 'test-results/screens/control-tabs-narrow.png', fullPage: true })
  })

  test('an arming goes on when the page is left; the page entered again shows "Armed" once the exit delay is over', async ({
    page,
    cloud,
  }) => {
    await page.clock.install()
    // The panel keeps arming until the test ends its exit delay; the page counts its 3 s on the page's clock.
    await cloud.timing({ secondMs: 3_600_000 })
    await openControl(page, 72)
    await tab(page, HOUSE).getByTestId('control-arm').click()
    await expect(heading(page, HOUSE)).toHaveText('House - Arm in progress')
    expect(await commands(cloud, 72, HOUSE)).toEqual([{ state: 'arm', force: false }])

    await page.locator('[data-page="users"]').click()
    await expect(page).toHaveURL(/\/panel\/72\/users/)
    await page.locator('[data-page="control"]').click()
    // The page was left and built anew in between, so the running exit delay must be recognised
    // without a click on Arm; the last check confirms that no second command was sent.
    await expect(heading(page, HOUSE)).toHaveText('House - Arm in progress')

    // At an hour per panel second the 3 s delay would last three hours, so within the test it ends
    // through this call. It comes before the clock is moved, so that the page finds the area armed
    // when its countdown is over.
    expect(await cloud.endExitDelay(72, HOUSE)).toBe(true)
    await page.clock.runFor(3000 + 1600)
    await expect(heading(page, HOUSE)).toHaveText('House - Armed')
    expect(await commands(cloud, 72, HOUSE)).toEqual([{ state: 'arm', force: false }])
  })

  test('an area armed at the keypad while the live channel is down shows "Armed" once the channel reopens', async ({
    page,
    cloud,
  }) => {
    await openControl(page, 72)
    await expect(heading(page, HOUSE)).toHaveText('House - Disarmed')
    // The first subscription must be in place before the sockets are dropped; otherwise the later
    // count of 2 would not stand for a reconnect.
    await expect.poll(() => subscribes(cloud, 72)).toBe(1)

    // Refusing comes before dropping, so the client cannot reconnect in the gap and hear of the
    // arming live.
    await cloud.switch('socketsRefused', true)
    expect(await cloud.dropSockets()).toBe(1)
    // Shortens the 3 s exit delay to about 3 ms, so the area is armed while the channel is still
    // down.
    await cloud.timing({ secondMs: 1 })
    await cloud.keypad(72, HOUSE, 'arm')
    await expect.poll(async () => (await cloud.panelRecord(72)).state).toBe('armed')
    // Sockets are accepted again once the panel record says "armed", so the page has to catch up
    // on a change it was not told about.
    await cloud.switch('socketsRefused', false)

    // The client chooses when to try again, so this poll is given up to 20 s.
    await expect.poll(() => subscribes(cloud, 72), { timeout: 20_000 }).toBe(2)
    await expect(heading(page, HOUSE)).toHaveText('House - Armed')
    await expect(tab(page, HOUSE).getByTestId('control-arm')).toHaveClass(/btn-danger/)
    // The arming came from the keypad; the page must show it without having sent a command.
    expect(await commands(cloud, 72, HOUSE)).toEqual([])
  })
})
