// @vitest-environment happy-dom
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { Overview83, TEMPERATURE_DIALOG } from './Overview83'
import { calls, overviewCloud, pageKit, sentTo, type Answers } from './overviewTestKit'

/**
 * Ids count from zero, as the page uses them to index link lists and adds one for file names. The
 * voice box and the DECT record carry the same `ipud`, and `doorlocks` is an empty list, not an
 * absent one.
 */
const DEVICES = {
  zones: [{ id: 0, type: 49, name: 'Hall' }],
  outputs: [{ id: 0, type: 69 }],
  keypads: [{ id: 0, type: 147 }],
  repeaters: [{ id: 0, device_id: 9 }],
  extenders: [{ id: 0, device_id: 60, ac_fail: true, battery: 3100 }],
  voiceboxes: [{ id: 0, name: 'Voice', dect_id: { ipud: 'aa:bb:cc:dd:ee', unit_id: 1 } }],
  doorlocks: [],
  dect: [{ id: 0, ipud: 'aa:bb:cc:dd:ee', name: 'JV-DU-VOBO-1' }],
}

/**
 * The answers of a panel numbered 7. `extra` is spread last, so a test's own answer replaces the
 * default with the same key. A `stateFull` of null makes the page take its offline path. Of the
 * two handsets only the first has a non-empty `ipud`, so only that one is listed.
 */
function family83Cloud(extra: Answers = {}, stateFull: number | null = 1): Answers {
  return overviewCloud(
    {
      'GET /panels/7/devices/': { status: 200, data: DEVICES },
      'GET /panels/7/dect/headset/': {
        status: 200,
        data: [
          { id: 0, ipud: 'aa:bb:cc:dd:ee', unit_id: 1 },
          { id: 1, ipud: '', unit_id: 0 },
        ],
      },
      'GET /panels/7/areas/': { status: 200, data: [{ id: 0, name: 'House', state: 'disarmed' }] },
      ...extra,
    },
    stateFull,
  )
}

/**
 * Builds the page on a faked cloud, starts it and returns it settled. Tests that need other
 * answers must pass them here, because the first reads are sent by `page.start()`.
 */
async function startPage(
  answers: Answers = family83Cloud(),
  embedded?: { panelId: string; panelState?: string },
) {
  const kit = pageKit(answers, { routeName: embedded ? 'main.panels' : 'main.panel.connected.overview.v83' })
  const page = new Overview83(kit.services, embedded ? { embedded } : {})
  const files: (string | undefined)[] = []
  // An export ends in `makeFile`; the replacement creates no file and keeps only the name, which
  // the export tests compare.
  vi.spyOn(kit.services.UtilsService, 'makeFile').mockImplementation((_reply, name) => void files.push(name))
  page.start()
  // Advancing by zero still runs the pending promise callbacks, so the first reads have been
  // answered before a test looks at the lists.
  await vi.advanceTimersByTimeAsync(0)
  return { ...kit, page, files }
}

/** A reply held until the test lets it go. */
function held() {
  // The promise executor runs at once and replaces this empty function, so `release` is the real
  // resolver by the time `held` returns.
  let release: (answer: FakeAnswer) => void = () => undefined
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve))
  // Each call of `answer` hands out the same promise: once released, a later request to that
  // address is answered at once. A second release changes nothing, since a promise settles only
  // once.
  return { answer: () => answer, release: (reply: FakeAnswer = { status: 200, data: {} }) => release(reply) }
}

beforeEach(() => {
  // `startPage` and the tests advance the clock by hand, which needs the fake timers in place
  // first.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('device read', () => {
  it('a live panel: one devices read fills every list; handsets and areas beside; no separate lists', async () => {
    const { page, sent } = await startPage()
    expect(sentTo(sent, 'GET /panels/7/devices/')).toHaveLength(1)
    const reads = calls(sent)
    // A separate read of one of these lists would mean that `getDevices` took its offline branch
    // for a live panel.
    for (const list of ['zones', 'outputs', 'keypads', 'dect'])
      expect(reads).not.toContain(`GET /panels/7/${list}/`)
    expect(page.zonesConfigList).toEqual(DEVICES.zones)
    expect(page.extendersConfigList).toEqual(DEVICES.extenders)
    expect(page.voiceDevices).toEqual(DEVICES.voiceboxes)
    expect(page.dectConfigList).toEqual(DEVICES.dect)
    expect(page.areasLoaded).toBe(true)
    expect(page.isDectHs).toBe(true)
    expect(page.shownHandsets.map((handset) => handset.id)).toEqual([0])
  })

  it('an offline panel: its three lists from the cached copy; no devices read, no extenders or voice devices', async () => {
    // With null as the state the page reads zones, outputs and keypads one by one and skips
    // `readPanelDevices`.
    const { page, sent } = await startPage(family83Cloud({}, null))
    expect(sentTo(sent, 'GET /panels/7/devices/')).toEqual([])
    for (const list of ['zones', 'outputs', 'keypads']) {
      expect(sent.find((r) => r.url.endsWith(`/panels/7/${list}/`))?.headers['x-jorv-from-cache-try']).toBe(
        '1',
      )
    }
    // Only the devices record fills this list, so it stays undefined and its table hidden, while
    // the `voiceDevices` getter turns its own missing list into an empty one.
    expect(page.extendersConfigList).toBeUndefined()
    expect(page.voiceDevices).toEqual([])
  })

  it('failed reads change nothing; a panel whose handsets name no device shows none', async () => {
    // The two failures are swallowed by the page, so the lists keep their starting values and
    // `areasLoaded` stays false. The handset read succeeds, but an empty `ipud` names no device.
    const { page } = await startPage(
      family83Cloud({
        'GET /panels/7/devices/': { status: 500 },
        'GET /panels/7/areas/': { status: 500 },
        'GET /panels/7/dect/headset/': { status: 200, data: [{ id: 0, ipud: '' }] },
      }),
    )
    expect(page.zonesConfigList).toEqual([])
    expect(page.extendersConfigList).toBeUndefined()
    expect(page.areasLoaded).toBe(false)
    expect(page.isDectHs).toBe(false)
  })
})

describe('extenders and links', () => {
  // The text needs `ac_fail` to be exactly true and a battery above zero. The number 1 is not
  // accepted as true, and a battery of 0 counts as none reported.
  it.each([
    [{ ac_fail: true, battery: 3100 }, 'NO AC, '],
    [{ ac_fail: true, battery: 0 }, ''],
    [{ ac_fail: 1, battery: 3100 }, ''],
    [{ ac_fail: false, battery: 3100 }, ''],
  ])('extender %j: AC text %j', async (extender, text) => {
    const { page } = await startPage()
    expect(page.getExtenderAcState({ id: 0, ...extender })).toBe(text)
  })

  it('a zone linked by 16 is on an extender, one linked by 1 may show "Repeated"; the embedded form knows no links', async () => {
    const { page, services } = await startPage()
    // The position in a link list is the device's id: zone 0 has link 1 and zone 1 has link 16,
    // while output 0 has link 16.
    services.RootValues.mainSettings = { alt_flags_zone_link: [1, 16], alt_flags_output_link: [16] }
    expect(page.isZoneOnExtender({ id: 1 })).toBe(true)
    expect(page.isZoneOnExtender({ id: 0 })).toBe(false)
    expect(page.isOutputOnExtender({ id: 0 })).toBe(true)
    expect(page.isRepeatedZone({ id: 0, repeated: true })).toBe(true)
    // Being repeated is not enough: this zone's own link is 16, and only link 1 shows the word.
    expect(page.isRepeatedZone({ id: 1, repeated: true })).toBe(false)
    expect(page.extenderUnitText({ type: 89, dect_id: { unit_id: 3 } }, 'zones')).toBe('IN1:2')
    expect(page.extenderUnitText({ type: 89, dect_id: { unit_id: 1 } }, 'outputs')).toBe('RL 1')

    const embedded = await startPage(family83Cloud(), { panelId: '7', panelState: 'ONLINE' })
    services.RootValues.mainSettings = { alt_flags_zone_link: [1, 16] }
    expect(embedded.page.isZoneOnExtender({ id: 1 })).toBe(false)
  })
})

describe('maintenance mode', () => {
  // Keeps just the calls of the two modes, in the order they were sent, so the comparisons below
  // check the order as well as the calls.
  const maintenance = (sent: Parameters<typeof calls>[0]) =>
    calls(sent).filter((call) => /maintenance_mode|config_mode/.test(call))

  it('starts inside config mode with the installer code and stops leaving it discarding', async () => {
    const { page, sent } = await startPage()
    await page.startPanelMaintenanceMode()
    expect(page.isMaintenanceMode).toBe(true)
    expect(sent.find((r) => r.url.endsWith('/config_mode/'))?.headers['X-Jorv-CP-installer']).toBe('1234')
    await page.stopPanelMaintenanceMode()
    // Lets calls still under way finish before the full sequence is compared.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.isMaintenanceMode).toBe(false)
    expect(maintenance(sent)).toEqual([
      'POST /panels/7/config_mode/',
      'POST /panels/7/maintenance_mode/',
      'DELETE /panels/7/maintenance_mode/',
      'DELETE /panels/7/config_mode/0/',
    ])
  })

  it('a refused start leaves it off and config mode left; stopping while off sends nothing', async () => {
    const { page, sent } = await startPage(
      family83Cloud({ 'POST /panels/7/maintenance_mode/': { status: 500 } }),
    )
    // The refusal is caught inside the start, so this resolves without throwing and the flag stays
    // false. The stop on the next line then returns at its first check, which is why no DELETE of
    // maintenance mode appears.
    await page.startPanelMaintenanceMode()
    await page.stopPanelMaintenanceMode()
    expect(page.isMaintenanceMode).toBe(false)
    expect(maintenance(sent)).toEqual([
      'POST /panels/7/config_mode/',
      'POST /panels/7/maintenance_mode/',
      'DELETE /panels/7/config_mode/0/',
    ])
  })

  it('a failed stop leaves it on, config mode left all the same', async () => {
    const { page, sent } = await startPage(
      family83Cloud({ 'DELETE /panels/7/maintenance_mode/': { status: 500 } }),
    )
    await page.startPanelMaintenanceMode()
    await page.stopPanelMaintenanceMode()
    await vi.advanceTimersByTimeAsync(0)
    // The flag is cleared only after a successful stop, so the page still shows the mode as on and
    // the stop can be tried again.
    expect(page.isMaintenanceMode).toBe(true)
    expect(maintenance(sent).at(-1)).toBe('DELETE /panels/7/config_mode/0/')
  })

  it.each([
    ['on', false],
    ['starting', true],
  ])('leaving the page while it is %s ends it', async (_state, whileStarting) => {
    const start = held()
    const { page, sent } = await startPage(
      family83Cloud({ 'POST /panels/7/maintenance_mode/': start.answer }),
    )
    // Not awaited, because the POST is held and the start cannot end until it is released.
    const starting = page.startPanelMaintenanceMode()
    if (!whileStarting) {
      start.release()
      await starting
    }
    // When the mode is on, the dispose callback sends the stop. While it is still starting the
    // flag is false and that callback does nothing; the start itself then sees the disposed page
    // after the release and stops the mode.
    page.dispose()
    // Has an effect only in the "starting" case; in the other the reply was already released.
    start.release()
    await starting
    await vi.advanceTimersByTimeAsync(0)
    expect(maintenance(sent).slice(-2)).toEqual([
      'DELETE /panels/7/maintenance_mode/',
      'DELETE /panels/7/config_mode/0/',
    ])
  })
})

describe('the temperature request', () => {
  const STATE = (stage: number) => `GET /panels/7/zones/4/temp_request/state/${stage}/`

  /** The page with the temperature zone's statistics open and each stage held. */
  async function temperaturePage(extra: Answers = {}) {
    // One held reply for each stage, 0 to 3, so a test decides when each stage ends.
    const stages = [held(), held(), held(), held()]
    const kit = await startPage(
      family83Cloud({
        ...Object.fromEntries(stages.map((stage, n) => [STATE(n), stage.answer])),
        ...extra,
      }),
    )
    // Type 65 makes `loadLastZoneStatistics` remember zone 4 as the temperature zone, and the
    // request takes its zone id from there.
    await kit.page.loadLastZoneStatistics({ id: 4, type: 65 })
    const show = async () => {
      // The request is started by a watcher on the dialog's visibility, not by a direct call. Vue
      // runs the watcher by the next tick, and advancing the clock then lets the POST be answered.
      kit.services.UiHelper.showModal(TEMPERATURE_DIALOG)
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
    }
    return { ...kit, stages, show }
  }

  it('posts the request, then waits for each stage after the one before, adding its line', async () => {
    const { page, sent, stages, show } = await temperaturePage()
    await show()
    expect(sentTo(sent, 'POST /panels/7/zones/4/temp_request/')).toHaveLength(1)
    expect(page.dectLearnStateMessage).toBe('Receiving data please wait...')
    expect(page.needToStopDectLearnRequest).toBe(true)
    // Stage 0 is still held, so stage 1 must not have been asked for yet.
    expect(sentTo(sent, 'temp_request/state/')).toEqual([STATE(0)])
    const lines = [
      'Stage 1 finished',
      'Stage 2 finished',
      'Stage 3 finished',
      'Cached data successfully updated',
    ]
    for (const [n, stage] of stages.entries()) {
      stage.release()
      await vi.advanceTimersByTimeAsync(0)
      // The lines add up. After the second release n is 1, and the message is the waiting line
      // followed by "Stage 1 finished" and "Stage 2 finished".
      expect(page.dectLearnStateMessage).toBe(
        ['Receiving data please wait...', ...lines.slice(0, n + 1)].join('\n'),
      )
    }
    expect(sentTo(sent, 'temp_request/state/')).toEqual([0, 1, 2, 3].map(STATE))
    expect(page.needToStopDectLearnRequest).toBe(false)
  })

  // A 504 and a missing reply share one text, which the page ends with two dots; another status
  // shows the reply's own status text.
  it.each([
    ['a time-out', { status: 504 }, 'Request timeout please try again..'],
    ['no reply', 'no-reply', 'Request timeout please try again..'],
    ['another failure', { status: 500, statusText: 'Internal Server Error' }, 'Internal Server Error'],
  ] as const)('a stage ending in %s shows its text and ends the wait', async (_case, reply, text) => {
    const { page, sent, stages, show } = await temperaturePage()
    await show()
    stages[0]!.release(reply as FakeAnswer)
    await vi.advanceTimersByTimeAsync(0)
    // The failure text replaces the whole message instead of being added to it.
    expect(page.dectLearnStateMessage).toBe(text)
    expect(page.needToStopDectLearnRequest).toBe(false)
    expect(sentTo(sent, 'temp_request/state/')).toEqual([STATE(0)])
  })

  it('a refused request says the service is unavailable and waits for nothing', async () => {
    const { page, sent, show } = await temperaturePage({
      'POST /panels/7/zones/4/temp_request/': { status: 500 },
    })
    await show()
    expect(page.dectLearnStateMessage).toBe('Service is temporarily unavailable, please try again later')
    expect(sentTo(sent, 'temp_request/state/')).toEqual([])
  })

  it('closing the dialog cancels the wait (message empty); opening it again sends a new request', async () => {
    const { page, sent, stages, services, show } = await temperaturePage()
    await show()
    // Ends stage 0 so that the dialog is closed while stage 1 is being waited for.
    stages[0]!.release()
    await vi.advanceTimersByTimeAsync(0)
    services.UiHelper.closeModal(TEMPERATURE_DIALOG)
    await nextTick()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.needToStopDectLearnRequest).toBe(false)
    // The cancelled wait fails without an HTTP reply, and `catchFailState` empties the message for
    // such a failure.
    expect(page.dectLearnStateMessage).toBe('')
    // The late answer of the cancelled stage adds nothing.
    stages[1]!.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(sent, 'temp_request/state/')).toEqual([STATE(0), STATE(1)])
    await show()
    expect(sentTo(sent, 'POST /panels/7/zones/4/temp_request/')).toHaveLength(2)
    // Only the start is matched: stages 0 and 1 were released earlier, so the new request gets
    // their answers at once and their lines may already follow.
    expect(page.dectLearnStateMessage).toMatch(/^Receiving data please wait\.\.\./)
    // Stage 2 is still held, so the second wait is running.
    expect(page.needToStopDectLearnRequest).toBe(true)
  })

  it('a dialog closed while the request was sent waits for no stage', async () => {
    const post = held()
    const { sent, services, show } = await temperaturePage({
      'POST /panels/7/zones/4/temp_request/': post.answer,
    })
    await show()
    // The wait has not begun, so closing has nothing to cancel. What prevents the stages is the
    // check, after the POST is answered, that the dialog is still shown.
    services.UiHelper.closeModal(TEMPERATURE_DIALOG)
    await nextTick()
    post.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(sent, 'temp_request/state/')).toEqual([])
  })

  it("the download is two days of the zone's temperatures, in the panel's time zone", async () => {
    const { page, sent, files } = await temperaturePage()
    await page.exportTemperature126DeviceStatistics()
    const [request] = sent.filter((r) => r.url.includes('/export/'))
    expect(calls([request!])).toEqual([
      'GET /panels/7/measurements/zone/4/interface/32770/export/?duration=2day&offset=0',
    ])
    // The header is asked for because the zone's type is the temperature type; its value is left
    // open here.
    expect(request!.headers['X-Jorv-TZ']).toBeTruthy()
    // The address uses the zone's id 4, while the file name counts from one and says 5.
    expect(files).toEqual(['7_zone_5_measurements'])
  })
})

describe('connection graphs', () => {
  it.each([
    ['Wi-Fi', -60, -85, 'wifi', '7_WiFi_measurements'],
    ['GSM', -75, -90, 'gsm', '7_GSM_measurements'],
  ])('the %s graph: its bands over a day, and its export', async (title, good, ok, kind, name) => {
    const { page, sent, files, services } = await startPage()
    page.loadCommunicationGraph('rssi', title)
    expect([page.goodRssiLevel, page.okRssiLevel]).toEqual([good, ok])
    expect(page.currentDuration).toBe('day')
    expect(services.UiHelper.isShown('connectionGraphModal')).toBe(true)
    await vi.advanceTimersByTimeAsync(250)
    // The graph's read writes the span as `1day`, whereas the export below passes the page's
    // `currentDuration` as it is, `day`.
    expect(sentTo(sent, `/measurements/${kind}/`)[0]).toBe(
      `GET /panels/7/measurements/${kind}/0/interface/32784/?duration=1day&offset=0`,
    )
    await page.exportCommunicationStatistics()
    expect(sentTo(sent, '/export/')).toEqual([
      `GET /panels/7/measurements/${kind}/0/interface/32784/export/?duration=day&offset=0`,
    ])
    expect(files).toEqual([name])
  })

  it('another title opens and exports nothing; the buttons show only for live data with the permission', async () => {
    const { page, sent, services } = await startPage()
    // The title is not a key of `CONNECTION_GRAPHS`, so the method returns before setting
    // `graphTitle`, and the export that follows finds no graph to save.
    page.loadCommunicationGraph('rssi', 'Ethernet')
    await page.exportCommunicationStatistics()
    expect(services.UiHelper.isShown('connectionGraphModal')).toBe(false)
    expect(sentTo(sent, '/measurements/')).toEqual([])
    expect(page.showConnectionGraph(undefined)).toBe(false)
    services.PermissionsService.setPermissions(['installer.overview_statistics_graphs'])
    expect(page.showConnectionGraph(undefined)).toBe(true)
    // Any non-empty label marks the data as not live and hides the button, even with the
    // permission.
    expect(page.showConnectionGraph('(No cached data)')).toBe(false)
  })
})
