// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { OverviewController } from './OverviewController'
import { TEST_POLL_MS } from './liveTests'
import { calls, overviewCloud, pageKit, sentTo, type Answers } from './overviewTestKit'

/** Runs pending timers and replies in fake time. */
async function advance(ms = 0): Promise<void> {
  // The async variant also runs promise callbacks between timers, so a call with 0 lets waiting
  // replies and the code after them finish without moving the clock.
  await vi.advanceTimersByTimeAsync(ms)
}

/**
 * Expects fake timers to be on already. The start is not awaitable here, so the advance by 0 lets
 * the first reads be answered before a test acts on the page.
 */
async function startPage(answers: Answers) {
  const kit = pageKit(answers)
  const page = new OverviewController(kit.services)
  page.start()
  await advance()
  return { ...kit, page }
}

/** The test requests, config-mode brackets included, in order. */
function testCalls(sent: Parameters<typeof calls>[0]): string[] {
  // Drops the device list reads, whose number depends on the polls, so a test can compare the
  // exact order of entering config mode, starting, stopping and leaving.
  return calls(sent).filter((call) => /walk_test|repeater_test|config_mode/.test(call))
}

beforeEach(() => {
  // Has to come before a page is built, so that the intervals it sets run on the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  // Some tests end with a poll still running; going back to real timers discards it, so it cannot
  // reach into the next test.
  vi.useRealTimers()
})

describe('walk test', () => {
  it('enters config mode, starts, polls every 1500 ms and marks what reports itself active', async () => {
    // The answer below is a function that reads this variable on each request, so assigning a new
    // list changes what the next poll sees.
    let zones: unknown[] = [
      { id: 0, state: false },
      { id: 1, state: false },
    ]
    const { sent, page } = await startPage(
      overviewCloud({ 'GET /panels/7/zones/': () => ({ status: 200, data: zones }) }),
    )
    await page.startPanelWalkTest()
    expect(testCalls(sent)).toEqual(['POST /panels/7/config_mode/', 'POST /panels/7/walk_test/'])
    expect(sent.find((r) => r.url.endsWith('/config_mode/'))?.headers['X-Jorv-CP-installer']).toBe('1234')
    expect(page.statusText).toBe('Walk test started..')
    expect(page.isWalkPollRunning).toBe(true)
    expect(page.isTestUnderWay).toBe(true)

    // The page has read the zones before, so the count starts from here. Starting the test only
    // sets the interval: the first polled read comes a full 1500 ms later.
    const reads = sentTo(sent, 'GET /panels/7/zones/').length
    zones = [
      { id: 0, state: true },
      { id: 1, state: false },
    ]
    await advance(TEST_POLL_MS)
    expect(sentTo(sent, 'GET /panels/7/zones/')).toHaveLength(reads + 1)
    expect(page.isZoneChecked).toEqual({ '0': true })
    // A mark stays when the device calms down.
    zones = [{ id: 0, state: false }]
    // markActive copies the earlier marks and only adds to them, so neither a `state` of false nor
    // a zone absent from the list removes one.
    await advance(TEST_POLL_MS)
    expect(page.isZoneChecked).toEqual({ '0': true })
  })

  it('stop ends the poll and the test on the cloud, leaving config mode without saving', async () => {
    const { sent, page } = await startPage(overviewCloud())
    await page.startPanelWalkTest()
    // Returns at once, with the poll already cancelled; the two DELETE requests and their replies
    // need the advance that follows.
    page.stopPanelWalkTest()
    await advance()
    expect(testCalls(sent).slice(-2)).toEqual([
      'DELETE /panels/7/walk_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(page.statusText).toBe('Walk test stopped..')
    // Stopping leaves the test under way, so its check marks can still be read; endWalkTest is
    // what clears this flag.
    expect(page.isWalkTest).toBe(true)
    const reads = sent.length
    await advance(3 * TEST_POLL_MS)
    expect(sent.length).toBe(reads)
  })

  it('a failed start polls nothing, sends no stop and leaves config mode', async () => {
    const { sent, page, services } = await startPage(
      overviewCloud({ 'POST /panels/7/walk_test/': { status: 500 } }),
    )
    // The rejected start ends in stopPanelWalkTest, which finds no poll to cancel and therefore
    // sends no DELETE for the walk test. It still sets the status text, and the cleared starting
    // flag lets the user try again.
    await page.startPanelWalkTest()
    await advance()
    expect(testCalls(sent)).toEqual([
      'POST /panels/7/config_mode/',
      'POST /panels/7/walk_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(services.PanelsModel.isInConfigMode).toBe(false)
    expect(page.isWalkTest).toBe(true)
    expect(page.isWalkPollRunning).toBe(false)
    expect(page.statusText).toBe('Walk test stopped..')
    expect(page.canStartWalkTest).toBe(true)
  })

  // The second column tells whether the failure ends the poll. onDeviceListFailed leaves keypads
  // out, so a failed keypad read is tolerated.
  it.each([
    ['zones', true],
    ['outputs', true],
    ['keypads', false],
  ])('a failed %s read during the poll stops the test: %s', async (list, stops) => {
    // Begins as a success so that the page and the test can start; a failure counts only while the
    // poll runs, hence the switch to 504 after the start.
    let answer: FakeAnswer = { status: 200, data: [] }
    const { page } = await startPage(overviewCloud({ [`GET /panels/7/${list}/`]: () => answer }))
    await page.startPanelWalkTest()
    answer = { status: 504 }
    await advance(TEST_POLL_MS)
    expect(page.isWalkPollRunning).toBe(!stops)
  })

  it('"Reset Check Marks" clears the zones\' marks only; "End Walk Test" ends it', async () => {
    const active = [{ id: 0, state: true }]
    const { page } = await startPage(
      overviewCloud({
        'GET /panels/7/zones/': { status: 200, data: active },
        'GET /panels/7/outputs/': { status: 200, data: active },
        'GET /panels/7/keypads/': { status: 200, data: active },
      }),
    )
    await page.startPanelWalkTest()
    await advance(TEST_POLL_MS)
    expect(page.canResetChecks).toBe(true)
    // No time passes between the reset and the check: zone 0 still reports itself active, so
    // another poll would mark it again.
    page.resetChecks()
    expect([page.isZoneChecked, page.isOutputChecked, page.isKeypadChecked]).toEqual([
      {},
      { '0': true },
      { '0': true },
    ])
    page.endWalkTest()
    expect([page.isWalkTest, page.isWalkPollRunning, page.isTestUnderWay]).toEqual([false, false, false])
  })

  it('offers its start once at a time: a second press while the start runs is refused', async () => {
    const { page } = await startPage(overviewCloud())
    // Not awaited on purpose: the method runs synchronously up to its first await, so the starting
    // flag is already set on the next line. After the advance it is the running poll that refuses
    // a start.
    void page.startPanelWalkTest()
    expect(page.canStartWalkTest).toBe(false)
    await advance()
    expect(page.canStartWalkTest).toBe(false)
    page.stopPanelWalkTest()
    // The next start waits until the stop has been answered and config mode left.
    expect(page.canStartWalkTest).toBe(false)
    await advance()
    expect(page.canStartWalkTest).toBe(true)
  })

  it('a start that succeeds after "End Walk Test" is stopped on the cloud and polls nothing', async () => {
    // The promise executor assigns this synchronously, which the type checker cannot see, hence
    // the `!`.
    let release!: (answer: FakeAnswer) => void
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve))
    const { sent, page } = await startPage(overviewCloud({ 'POST /panels/7/walk_test/': () => held }))
    const start = page.startPanelWalkTest()
    await advance()
    // No poll exists yet, so ending the test sends nothing to the cloud. The stop has to come from
    // the start itself, which finds the test ended once its held reply arrives.
    page.endWalkTest()
    release({ status: 200, data: {} })
    await start
    await advance()
    expect(testCalls(sent).slice(-2)).toEqual([
      'DELETE /panels/7/walk_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(page.isWalkPollRunning).toBe(false)
  })

  it('leaving the page during a walk test stops it on the cloud and leaves config mode', async () => {
    const { sent, page, services } = await startPage(overviewCloud())
    await page.startPanelWalkTest()
    // Runs the handler registered in pageStart, which ends both tests; only the walk test has a
    // poll to cancel, so only its DELETE is sent.
    page.dispose()
    await advance()
    expect(testCalls(sent).slice(-2)).toEqual([
      'DELETE /panels/7/walk_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(services.PanelsModel.isInConfigMode).toBe(false)
    const reads = sent.length
    await advance(3 * TEST_POLL_MS)
    expect(sent.length).toBe(reads)
  })
})

describe('repeater test', () => {
  /** A zone heard through a repeater only, one with its own signal, one heard too loud. */
  const START_ZONES = [
    { id: 0, rssi: 40, rssi_bars: 0, supervision_alarm: 0 },
    { id: 1, rssi: -60, rssi_bars: 3, supervision_alarm: 0 },
    { id: 2, rssi: 104, rssi_bars: 0, supervision_alarm: 0 },
  ]
  // The zones' own values equal those of START_ZONES; only the repeated ones are new. Any change
  // in the snapshot therefore comes from the repeated signal.
  const HEARD = [
    { id: 0, rssi: 40, rssi_bars: 0, supervision_alarm: 0, repeated_rssi: -71, repeated_rssi_bars: 2 },
    { id: 1, rssi: -60, rssi_bars: 3, supervision_alarm: 0, repeated_rssi: -50, repeated_rssi_bars: 4 },
    { id: 2, rssi: 104, rssi_bars: 0, supervision_alarm: 0, repeated_rssi: -40, repeated_rssi_bars: 5 },
  ]

  // `extra` is spread last, so it can replace the zones answer too. Calling `hear` affects the
  // next zones read, not the lists already loaded.
  async function repeaterPage(extra: Answers = {}) {
    let zones: unknown[] = START_ZONES
    const kit = await startPage(
      overviewCloud({ 'GET /panels/7/zones/': () => ({ status: 200, data: zones }), ...extra }),
    )
    return { ...kit, hear: () => (zones = HEARD) }
  }

  it('reads the lists again, takes the snapshot, times the test and shows the repeated signals', async () => {
    const { sent, page, services, hear } = await repeaterPage()
    expect(page.showStartRepeaterTest).toBe(true)
    const before = sent.length
    await page.startPanelRepeaterTest()
    // The start calls getDevices without waiting for it, before it asks for config mode, so these
    // reads are the first requests sent.
    expect(calls(sent.slice(before)).slice(0, 4)).toEqual([
      'GET /panels/7/zones/',
      'GET /panels/7/outputs/',
      'GET /panels/7/keypads/',
      'GET /panels/7/dect/',
    ])
    expect(testCalls(sent)).toEqual(['POST /panels/7/config_mode/', 'POST /panels/7/repeater_test/'])
    expect(page.currentZonesObject).toEqual(START_ZONES)
    expect(page.statusText).toBe('Repeater test started..')
    hear()
    // Two polls take 3000 ms, which the stopwatch shows as 3 seconds.
    await advance(2 * TEST_POLL_MS)
    expect(page.getFormatStopWatch()).toBe('00:00:03')
    const shown = page.zonesConfigList.map((zone, at) => page.showRepeaterRssi(zone, at))
    // Zone 0 has no bars in the snapshot and its 40 is within the display level. Zone 1 has 3 bars
    // of its own, and the 104 of zone 2 is above the level.
    expect(shown).toEqual([true, false, false])

    page.stopPanelRepeaterTest()
    await advance(2000)
    expect(testCalls(sent).slice(-2)).toEqual([
      'DELETE /panels/7/repeater_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(services.StopWatchService.counter).toBe(3)
    // Stops once more, but the poll is gone, so no second DELETE goes out. The fold does not look
    // at the display level: zone 2 takes its repeated signal although it was not shown during the
    // test.
    page.endRepeaterTest()
    expect(services.StopWatchService.counter).toBe(0)
    // Zone 1 keeps its own signal; zone 0 takes the repeated one; the snapshot and the note stay.
    expect(page.currentZonesObject).toEqual([
      { ...START_ZONES[0], repeated: true, rssi: -71, rssi_bars: 2 },
      START_ZONES[1],
      { ...START_ZONES[2], repeated: true, rssi: -40, rssi_bars: 5 },
    ])
    expect(page.showTestResultsNote).toBe(true)
  })

  it('a new start after a stop takes a new snapshot and counts from 0 again', async () => {
    const { page, services, hear } = await repeaterPage()
    await page.startPanelRepeaterTest()
    await advance(5000)
    page.stopPanelRepeaterTest()
    // Lets config mode be left first; while that is pending, canStartRepeaterTest would refuse the
    // second start.
    await advance()
    hear()
    // Brings the new zones into the page's list before the start copies that list as its snapshot.
    await page.getZones()
    await page.startPanelRepeaterTest()
    // endRepeaterTest was not called in between, so the count of the first run is dropped by the
    // second start.
    expect(services.StopWatchService.counter).toBe(0)
    expect(page.currentZonesObject).toEqual(HEARD)
    page.dispose()
  })

  it('a failed start stays under way without a poll and offers "End Repeater Test"', async () => {
    const { page } = await repeaterPage({ 'POST /panels/7/repeater_test/': { status: 500 } })
    await page.startPanelRepeaterTest()
    // Unlike the walk test, a failed repeater start does not call its stop method, so the status
    // text stays empty and the test counts as under way, which also blocks a walk test.
    expect([page.isRepeaterTest, page.isRepeaterPollRunning, page.statusText]).toEqual([true, false, ''])
    expect(page.canStartWalkTest).toBe(false)
    page.endRepeaterTest()
    expect(page.isRepeaterTest).toBe(false)
  })

  it('is not offered without repeaters', async () => {
    const { page } = await startPage(
      overviewCloud({ 'GET /panels/7/panel_info/': { status: 200, data: { repeaters: [] } } }),
    )
    expect(page.showStartRepeaterTest).toBe(false)
  })

  it('leaving the page stops the test, the poll and the stopwatch', async () => {
    const { sent, page, services } = await repeaterPage()
    await page.startPanelRepeaterTest()
    await advance(2000)
    page.dispose()
    // Counts reads only, because the DELETE requests of the stop may still follow. The 5000 ms
    // after it would have held three more polls.
    const reads = sentTo(sent, 'GET').length
    await advance(5000)
    expect(testCalls(sent).slice(-2)).toEqual([
      'DELETE /panels/7/repeater_test/',
      'DELETE /panels/7/config_mode/0/',
    ])
    expect(services.StopWatchService.counter).toBe(2)
    expect(sentTo(sent, 'GET')).toHaveLength(reads)
  })
})
