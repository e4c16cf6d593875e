// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { OverviewController, ZONE_EVENT_READ_WINDOW_MS, type OverviewOptions } from './OverviewController'
import {
  calls,
  overviewCloud,
  pageKit,
  sentTo,
  settle,
  type Answers,
  type PageKitOptions,
  ZONES,
} from './overviewTestKit'

const CACHE_TRY = 'x-jorv-from-cache-try'

/**
 * Starts a page on the fake cloud and waits until its first reads have settled, so a test begins
 * with a filled page. The tests that fake the clock do so after this returns, which lets the start
 * run on real time.
 */
async function startPage(answers: Answers, options: OverviewOptions = {}, kitOptions: PageKitOptions = {}) {
  const kit = pageKit(answers, kitOptions)
  const page = new OverviewController(kit.services, options)
  page.start()
  await settle()
  return { ...kit, page }
}

/**
 * Finds the earliest request whose address ends with the path, whatever its method. A path that is
 * both read and patched would therefore give the one sent first.
 */
function request(sent: readonly SentRequest[], path: string): SentRequest | undefined {
  return sent.find((entry) => entry.url.endsWith(path))
}

// Several live-channel tests fake the clock. Without this reset the next test would start its page
// on a clock that moves only when told to.
afterEach(() => {
  vi.useRealTimers()
})

describe('start on the page', () => {
  it('reads the record first; the device and user reads follow the diagnostic read, in parallel', async () => {
    const { sent, page } = await startPage(overviewCloud())
    const order = calls(sent)
    const record = order.indexOf('GET /installer/panels/7/')
    const firstModule = order.indexOf('GET /panels/7/module/ethernet/info/')
    // indexOf gives -1 for a request that was not sent. Requiring the record at 0 or later, and
    // the others after it, therefore proves both that they were sent and their order.
    expect(record).toBeGreaterThanOrEqual(0)
    expect(firstModule).toBeGreaterThan(record)
    for (const list of ['zones', 'outputs', 'keypads', 'dect', 'users', 'troubles']) {
      // The list name is passed as the message, so a failure tells which of the six reads came too
      // early or not at all.
      expect(order.indexOf(`GET /panels/7/${list}/`), list).toBeGreaterThan(firstModule)
    }
    expect(page.panelState).toBe('ONLINE')
    expect(page.mac).toBe('0011AABB0007')
    expect(page.zonesConfigList).toHaveLength(2)
    expect(page.users).toEqual([{ id: 0, name: 'Master', areas: '1, 3' }])
  })

  it('keeps the diagnostics: connection path, battery, module facts', async () => {
    const { page } = await startPage(overviewCloud())
    expect(page.loading).toBe(false)
    expect(page.canNotLoadDiagnostic).toBe(false)
    expect(page.connectionInfo).toBe('WiFi')
    expect(page.currentBatteryVoltage).toBe(13.207)
    expect(page.radio).toEqual({ freq: 868350000 })
    expect(page.repeaters).toHaveLength(1)
    expect(page.hideWalkTest).toBe(false)
  })

  // The mark sits on the shared PanelsModel and so outlives the page that set it. It is set here
  // before the page exists, which is why startPage is not used; the start must clear it before the
  // lists are read, or the zones request would still carry the header.
  it('an online panel clears the cache-try mark a earlier page left, so its reads go live', async () => {
    const kit = pageKit(overviewCloud())
    kit.services.PanelsModel.cacheForce = 1
    new OverviewController(kit.services).start()
    await settle()
    expect(kit.services.PanelsModel.cacheForce).toBeUndefined()
    expect(request(kit.sent, '/panels/7/zones/')?.headers[CACHE_TRY]).toBeUndefined()
  })

  // The null passed to the cloud makes the panel OFFLINE in this test. The mark then has to be set
  // before the first list read, as each path in the loop must carry the header with the value "1".
  it('an offline panel is read from the cached copy: every list carries the mark, no connection read', async () => {
    const { sent, page, services } = await startPage(overviewCloud({}, null))
    expect(page.panelState).toBe('OFFLINE')
    expect(page.isPanelOffline).toBe(true)
    expect(page.hideWalkTest).toBe(true)
    expect(services.PanelsModel.cacheForce).toBe(1)
    for (const path of ['/zones/', '/outputs/', '/keypads/', '/users/', '/troubles/', '/panel_info/']) {
      expect(request(sent, `/panels/7${path}`)?.headers[CACHE_TRY], path).toBe('1')
    }
    expect(sentTo(sent, '/connection/')).toEqual([])
  })

  // Only the gsm read fails, yet ethernet stays empty as well: the diagnostics are taken over
  // together or not at all. The loading mark must still end, or the page would wait forever beside
  // its warning.
  it('one failed diagnostic read keeps nothing of the batch and shows the warnings', async () => {
    const { page } = await startPage(
      overviewCloud({ 'GET /panels/7/module/gsm/info/': { status: 500, data: { message: 'down' } } }),
    )
    expect(page.canNotLoadDiagnostic).toBe(true)
    expect(page.loading).toBe(false)
    expect(page.ethernet).toEqual({})
    expect(page.connectionInfo).toBeUndefined()
    // The lists arrive anyway.
    expect(page.zonesConfigList).toHaveLength(2)
  })

  // A 404 on the record stops the chain before the lists, and the page navigates away through the
  // router's push.
  it('reads nothing more when the panel record cannot be read', async () => {
    const { sent, push } = await startPage(overviewCloud({ 'GET /installer/panels/7/': { status: 404 } }))
    expect(sentTo(sent, '/zones/')).toEqual([])
    expect(push).toHaveBeenCalled()
  })

  it('keeps a list whose read failed', async () => {
    // The cloud is given a function, so changing this variable after the start changes what the
    // next read receives. The second read fails, and the list from the first has to survive it.
    let zones: FakeAnswer = { status: 200, data: [{ id: 0, name: 'Hall' }] }
    const { page } = await startPage(overviewCloud({ 'GET /panels/7/zones/': () => zones }))
    zones = { status: 500 }
    await page.getZones()
    expect(page.zonesConfigList).toEqual([{ id: 0, name: 'Hall' }])
  })
})

describe('embedded form', () => {
  const embedded = { embedded: { panelId: '7', panelState: 'OFFLINE' } }

  // The state handed in by the embedding page takes the place of the one from the panel record,
  // which is not requested. OFFLINE therefore leads to marked reads and a hidden walk test, and
  // the connection path is an empty text.
  it('on the panel list: no panel record, no configuration, cached reads, no tests', async () => {
    const { sent, page } = await startPage(overviewCloud({}, 1), embedded, { routeName: 'main.panels' })
    expect(sentTo(sent, '/installer/panels/7/')).toEqual([])
    expect(sentTo(sent, 'config_export_import')).toEqual([])
    expect(request(sent, '/panels/7/zones/')?.headers[CACHE_TRY]).toBe('1')
    expect(page.hideWalkTest).toBe(true)
    expect(page.connectionInfo).toBe('')
    expect(page.isRepeatedZone({ repeated: true }, 0)).toBe(false)
  })

  it('reads the connection path of an online embedded panel', async () => {
    const { page } = await startPage(
      overviewCloud(),
      { embedded: { panelId: '7', panelState: 'ONLINE' } },
      { routeName: 'main.panels' },
    )
    expect(page.connectionInfo).toBe('WiFi')
  })

  // The embedded options are the same as in the first test of this group; the route name alone
  // makes the difference between reading the lists and sending no request.
  it('elsewhere it reads nothing at all', async () => {
    const { sent } = await startPage(overviewCloud(), embedded, {
      routeName: 'main.panel.connected.overview.legacy',
    })
    expect(calls(sent)).toEqual([])
  })
})

describe('idle logout', () => {
  it('is suspended while the overview exists and resumes when it ends', async () => {
    const kit = pageKit(overviewCloud())
    const idle = kit.services.Idle
    // The watch has to run before the page starts, otherwise there would be nothing to suspend and
    // resume.
    idle.watch()
    const page = new OverviewController(kit.services)
    page.start()
    // Checked without waiting for any answer: the suspension is in force as soon as start returns.
    expect(idle.running()).toBe(false)
    page.dispose()
    expect(idle.running()).toBe(true)
    // Ends the watch this test began, so that its timer does not run on into later tests.
    idle.unwatch()
  })

  // Without a watch beforehand, disposing must not begin one. The page puts back the earlier state
  // of the idle service and does not simply switch it on.
  it('stays off after the overview when it was off before (a permanent connection)', () => {
    const kit = pageKit(overviewCloud())
    const page = new OverviewController(kit.services)
    page.start()
    page.dispose()
    expect(kit.services.Idle.running()).toBe(false)
  })
})

describe('troubles', () => {
  it('merges successive reads and marks the panel troubled while any flag is set', async () => {
    let troubles: Record<string, boolean> = { low_battery: true, mains_fail: false }
    const { page } = await startPage(
      overviewCloud({ 'GET /panels/7/troubles/': () => ({ status: 200, data: troubles }) }),
    )
    expect(page.busy).toBe(false)
    expect(page.isTroubled).toBe(true)
    // The second answer leaves out mains_fail. Its entry has to stay from the first read, so the
    // list still holds both names, and with both flags false the panel is no longer troubled.
    troubles = { low_battery: false }
    await page.getTroubles()
    expect(page.adjustedTroubles).toEqual([
      { name: 'low_battery', isTroubled: false },
      { name: 'mains_fail', isTroubled: false },
    ])
    expect(page.isTroubled).toBe(false)
  })

  // No read has succeeded here, and isTroubled is still true: a failure must not be shown as a
  // panel without troubles.
  it('a failed read only ends the busy marks', async () => {
    const { page } = await startPage(overviewCloud({ 'GET /panels/7/troubles/': { status: 504 } }))
    expect([page.busy, page.spinBusy, page.isTroubled]).toEqual([false, false, true])
  })
})

describe('bypass and output switching', () => {
  it('sends the opposite bypass and reads the zones again', async () => {
    const { sent, page } = await startPage(overviewCloud())
    // The start has already read the zones, so the new read is counted against this number and not
    // against zero.
    const before = sentTo(sent, 'GET /panels/7/zones/').length
    // The second argument is the bypass the zone has now. False therefore goes out as true.
    await page.bypassToggle(1, false)
    const patch = request(sent, '/panels/7/zones/1/')
    expect(patch?.method).toBe('PATCH')
    expect(JSON.parse(String(patch?.data))).toEqual({ bypass: true })
    expect(sentTo(sent, 'GET /panels/7/zones/')).toHaveLength(before + 1)
  })

  it('a refused bypass reads nothing again', async () => {
    const { sent, page } = await startPage(overviewCloud({ 'PATCH /panels/7/zones/1/': { status: 500 } }))
    const before = sent.length
    await page.bypassToggle(1, true)
    // The slice holds everything sent after the click, so a second read of any kind would show up
    // here, not just one of the zones.
    expect(calls(sent.slice(before))).toEqual(['PATCH /panels/7/zones/1/'])
  })

  it('switches one output at a time; the guard is released after a failure', async () => {
    let answer: FakeAnswer = { status: 500 }
    const { sent, page } = await startPage(overviewCloud({ 'PATCH /panels/7/outputs/0/': () => answer }))
    const siren = page.outputsConfigList[0]!
    const first = page.toggleOutputState(siren)
    // The second call comes while the first is still waiting for its answer. It must find the
    // guard set and send nothing, which leaves one PATCH in the list.
    void page.toggleOutputState(siren)
    await first
    expect(sentTo(sent, 'PATCH')).toHaveLength(1)
    expect(page.isOutputSwitching).toBe(false)
    // The refused request must leave the row's state at false. The next switch is built from it
    // and again asks for true; a state flipped too early would ask for false.
    expect(siren.state).toBe(false)
    answer = { status: 200, data: {} }
    await page.toggleOutputState(siren)
    expect(JSON.parse(String(request(sent, '/outputs/0/')?.data))).toEqual({ state: true })
  })

  // The replaced service records the call. It has to receive the panel id as text together with
  // the very record of the row, and no switching request may go out.
  it('opens the fog-generator dialog for a type-86 output instead of switching it', async () => {
    const show = vi.fn()
    const { sent, page } = await startPage(
      overviewCloud(),
      {},
      {
        overrides: { FogGeneratorService: { show } as never },
      },
    )
    const fog = page.outputsConfigList[1]!
    page.toggleOutput(fog)
    expect(show).toHaveBeenCalledWith('7', fog)
    expect(sentTo(sent, 'PATCH')).toEqual([])
  })

  // Chromaticity is divided by 65536: 32768 gives 0.5 and 16384 gives 0.25. Without settings the
  // defaults 27200 and 14784 are divided the same way. A temperature of 370 mired is 1000000 /
  // 370, about 2703 K, and is shown rounded as 2700. The dimmer value of type 232 stays as it is.
  it.each([
    [233, { current_x: 32768, current_y: 16384 }, { current_x: 0.5, current_y: 0.25 }],
    [233, undefined, { current_x: 27200 / 65536, current_y: 14784 / 65536 }],
    [237, { temperature: 370 }, { temperature: 2700 }],
    [232, { dimm_value: 100 }, { dimm_value: 100 }],
  ])('converts the light settings of type %i on a copy', async (type, settings, shown) => {
    const { page } = await startPage(overviewCloud())
    const light = { id: 9, type, state: false, use_temp_device_config: false, device_config: settings }
    const original = structuredClone(light)
    page.openZigbeeLightConfig = vi.fn()
    page.toggleOutput(light)
    // Opening twice shows whether the conversion works on a copy. Done in place, the second
    // opening would divide 0.5 by 65536 again, and the record would differ from the clone taken
    // before.
    page.toggleOutput(light)
    expect(page.currentZigbeeColorTempConfig).toEqual(shown)
    expect(light).toEqual(original)
    expect(page.openZigbeeLightConfig).toHaveBeenCalledTimes(2)
  })
})

describe('live channel', () => {
  it('a burst of bypass events reads the zones twice: one read, and one after it', async () => {
    const { sent, services } = await startPage(overviewCloud())
    vi.useFakeTimers()
    const before = sentTo(sent, 'GET /panels/7/zones/').length
    // The twenty events alternate between the two names and arrive without any time passing, so
    // both must share one limit; separate limits would lead to more than two reads.
    for (let i = 0; i < 20; i++) services.EventBus.emit(i % 2 ? 'bypass' : 'cancelBypass', {})
    await vi.advanceTimersByTimeAsync(ZONE_EVENT_READ_WINDOW_MS)
    // A second window is let pass so that a third read, if one were still owed, would have time to
    // appear.
    await vi.advanceTimersByTimeAsync(ZONE_EVENT_READ_WINDOW_MS)
    expect(sentTo(sent, 'GET /panels/7/zones/').length - before).toBe(2)
  })

  // Events come every 10 ms for three seconds. Each puts its own number into the zone's bypass, so
  // the value 300 in the list proves that the last read came after the last event and not
  // somewhere in the middle.
  it('100 zone events a second: at most one read per window, the last state shown one window after the last event', async () => {
    let bypassed = 0
    const zoneReads: number[] = []
    const { page, services } = await startPage(
      overviewCloud({
        'GET /panels/7/zones/': () => {
          zoneReads.push(Date.now())
          return { status: 200, data: [{ ...ZONES[0], bypass: bypassed }] }
        },
      }),
    )
    vi.useFakeTimers()
    const start = Date.now()
    // Drops the read made during the start, which was not timed by the fake clock and would spoil
    // the gaps.
    zoneReads.length = 0
    for (let event = 1; event <= 300; event++) {
      bypassed = event
      services.EventBus.emit('bypass', {})
      await vi.advanceTimersByTimeAsync(10)
    }
    // The loop moves the clock 10 ms once more after the last event, so that event happened 10 ms
    // before now.
    const lastEvent = Date.now() - 10
    await vi.advanceTimersByTimeAsync(ZONE_EVENT_READ_WINDOW_MS)
    expect(page.zonesConfigList[0]?.bypass).toBe(300)
    // Pairs each read with the one before it: after the slice, index i holds read i + 1, from
    // which read i is subtracted.
    const gaps = zoneReads.slice(1).map((time, i) => time - zoneReads[i]!)
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(ZONE_EVENT_READ_WINDOW_MS)
    for (let second = 0; second < 3; second++) {
      const from = start + second * 1000
      expect(zoneReads.filter((time) => time >= from && time < from + 1000).length).toBeLessThanOrEqual(5)
    }
    // The two limits belong together: a read before the last event could miss its change, and one
    // later than a window would leave the table out of date for too long.
    expect(zoneReads.at(-1)).toBeGreaterThanOrEqual(lastEvent)
    expect(zoneReads.at(-1)! - lastEvent).toBeLessThanOrEqual(ZONE_EVENT_READ_WINDOW_MS)
  })

  it('a slow read is never overlapped: the events during it are answered by one read after its answer', async () => {
    // Answers are held back only once this is set, after the start, because the page's first zones
    // read has to finish normally.
    let hold = false
    const held: ReturnType<typeof heldAnswer>[] = []
    const { sent, services } = await startPage(
      overviewCloud({
        'GET /panels/7/zones/': () => {
          if (!hold) return { status: 200, data: ZONES }
          const answer = heldAnswer()
          held.push(answer)
          return answer.answer
        },
      }),
    )
    vi.useFakeTimers()
    hold = true
    const reads = () => sentTo(sent, 'GET /panels/7/zones/').length
    const before = reads()
    services.EventBus.emit('bypass', {})
    // Five windows pass with the first read unanswered. Time alone must not start another read;
    // the two events that follow are merely remembered.
    await vi.advanceTimersByTimeAsync(5 * ZONE_EVENT_READ_WINDOW_MS)
    services.EventBus.emit('bypass', {})
    services.EventBus.emit('cancelBypass', {})
    await vi.advanceTimersByTimeAsync(5 * ZONE_EVENT_READ_WINDOW_MS)
    expect(reads() - before).toBe(1)
    held[0]!.release({ status: 200, data: ZONES })
    // The clock moves by 0 ms, which only lets the pending promises run. The owed read therefore
    // starts right after the answer, without waiting for a further window, and it stands for both
    // events.
    await vi.advanceTimersByTimeAsync(0)
    expect(reads() - before).toBe(2)
  })

  it('reads the zones again when the live channel has reopened', async () => {
    const { sent, services } = await startPage(overviewCloud())
    const before = sentTo(sent, 'GET /panels/7/zones/').length
    services.EventBus.emit('socketReopened')
    await settle()
    expect(sentTo(sent, 'GET /panels/7/zones/').length - before).toBe(1)
  })

  it('an owed read does not run once the page has ended', async () => {
    const { sent, services, page } = await startPage(overviewCloud())
    vi.useFakeTimers()
    services.EventBus.emit('bypass', {})
    // The first event starts a read and the second leaves one owed. Moving the clock by 0 ms lets
    // the first be sent and answered, so the count below is taken while the second still waits.
    services.EventBus.emit('bypass', {})
    await vi.advanceTimersByTimeAsync(0)
    const reads = sentTo(sent, 'GET /panels/7/zones/').length
    // Ending the page has to cancel the owed read as well as its listeners, since the events were
    // received before this point.
    page.dispose()
    await vi.advanceTimersByTimeAsync(5 * ZONE_EVENT_READ_WINDOW_MS)
    expect(sentTo(sent, 'GET /panels/7/zones/').length).toBe(reads)
  })

  // The event bus belongs to the services and lives on after the page. A listener left behind
  // would still send requests, which is why all requests are counted here and not only those for
  // zones.
  it('stops listening when the page ends', async () => {
    const { sent, services, page } = await startPage(overviewCloud())
    page.dispose()
    const before = sent.length
    services.EventBus.emit('bypass', {})
    await settle()
    expect(sent.length).toBe(before)
  })
})

describe('display helpers', () => {
  // A value of 0 and a value of false both count, while a missing supervision_alarm does not. A
  // plain test for a falsy value would wrongly include the last row.
  it.each([
    [{ supervision_alarm: 0 }, true],
    [{ supervision_alarm: false }, true],
    [{ supervision_alarm: 1 }, false],
    [{}, false],
  ])('a zone %j shows its signal: %s', async (zone, shown) => {
    const { page } = await startPage(overviewCloud())
    expect(page.isZoneMissing(zone)).toBe(shown)
  })

  it('names DECT units after the DECT list, radio devices after their type', async () => {
    const { page } = await startPage(
      overviewCloud({
        'GET /panels/7/dect/': { status: 200, data: [{ ipud: '1a:00:00:47:00', name: 'JV-DU-PIR-1' }] },
      }),
    )
    expect(page.getDeviceTypeText({ type: 50 })).toBe('Magnetic contact')
    // The zone's ipud equals that of the unit in the list, whose name contains "PIR"; that is the
    // text expected here. The type 50 device above has no dect_id and gets its text from the type.
    expect(
      page.getDeviceTypeText({ type: 49, dect_id: { ipud: '1a:00:00:47:00', unit_type: 515, unit_id: 1 } }),
    ).toBe('PIR')
  })

  it('marks a zone "Repeated" only when linked through a repeater at its position', async () => {
    const { page, services } = await startPage(overviewCloud())
    // The setting is read by the zone's position: 0 finds the value 1 and is marked, 1 finds the
    // value 4 and is not. The last case has a fitting position but repeated is false, so both
    // conditions must hold.
    services.RootValues.mainSettings = { alt_flags_zone_link: [1, 4] }
    expect(page.isRepeatedZone({ repeated: true }, 0)).toBe(true)
    expect(page.isRepeatedZone({ repeated: true }, 1)).toBe(false)
    expect(page.isRepeatedZone({ repeated: false }, 0)).toBe(false)
  })
})
