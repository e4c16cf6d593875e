// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/app/http'
import type { FakeAnswer } from '@/testing/fakeHttp'
import { bodyOf, calls, resetBrowserStorage, settle, setupModel } from './testKit'

type Model = ReturnType<typeof setupModel>['model']

beforeEach(() => {
  resetBrowserStorage()
})

/** Answers by "METHOD path"; everything else succeeds with an empty object. */
function routes(table: Record<string, FakeAnswer>) {
  // The method is part of the key, so a resource can accept its POST and refuse its DELETE. The
  // host is cut off before the lookup, and keys must match the remaining path exactly, closing
  // slash included. Since a path that is not listed succeeds, entering and leaving config mode
  // work in each test that does not say otherwise, and a mistyped key shows up as an unexpected
  // success.
  return setupModel(
    (request) =>
      table[`${request.method} ${request.url.replace('https://api.test', '')}`] ?? { status: 200, data: {} },
  )
}

/**
 * Shared by the success and the failure tests below, so all three operations are held to the same
 * sequence. The last member is the path segment after /panels/3/.
 */
const STARTS = [
  ['startPanelWalkTest', (m: Model) => m.startPanelWalkTest(3, '1234'), 'walk_test'],
  ['startPanelRepeaterTest', (m: Model) => m.startPanelRepeaterTest(3, '1234'), 'repeater_test'],
  ['setMaintenanceMode', (m: Model) => m.setMaintenanceMode(3, '1234'), 'maintenance_mode'],
] as const

describe('tests and maintenance mode', () => {
  it.each(STARTS)(
    '%s enters config mode with the code, then starts without a body',
    async (_name, start, resource) => {
      const { model, sent } = routes({
        [`POST /panels/3/${resource}/`]: { status: 200, data: { started: true } },
      })
      // Resolves with the body of the start request alone, not with the full reply as the live
      // commands further down do.
      await expect(start(model)).resolves.toEqual({ started: true })
      // The order matters: config mode has to be entered before the test or maintenance mode is
      // started.
      expect(calls(sent)).toEqual(['POST /panels/3/config_mode/', `POST /panels/3/${resource}/`])
      // The installer code travels as a header of the entering request, not in a body.
      expect(sent[0]?.headers['X-Jorv-CP-installer']).toBe('1234')
      expect(sent[1]?.data).toBeUndefined()
      // Config mode stays held after a successful start; the matching stop operation is what gives
      // it up.
      expect(model.isInConfigMode).toBe(true)
    },
  )

  it.each(STARTS)(
    '%s whose start fails after entering leaves config mode discarding before it rejects',
    async (_name, start, resource) => {
      const { model, sent } = routes({
        [`POST /panels/3/${resource}/`]: { status: 500, data: { message: 'no' } },
      })
      // The rejection is caught as a value and no `settle` follows, so the list below shows what
      // had been sent by the time the caller learned of the failure. The request that leaves
      // config mode must already be in it.
      const failure = await start(model).catch((error: unknown) => error)
      expect(calls(sent)).toEqual([
        'POST /panels/3/config_mode/',
        `POST /panels/3/${resource}/`,
        'DELETE /panels/3/config_mode/0/',
      ])
      // The caller gets the failure of the start, even though the later request that left config
      // mode succeeded.
      expect((failure as HttpFailure).status).toBe(500)
      expect(model.isInConfigMode).toBe(false)
    },
  )

  it('a failed start leaves alone a config mode that was held before it', async () => {
    const { model, sent } = routes({ 'POST /panels/3/walk_test/': { status: 500 } })
    // Config mode is entered by the test itself, so the start finds it already held and has
    // nothing of its own to undo.
    await model.enterConfigMode(3, '1234')
    await expect(model.startPanelWalkTest(3, '1234')).rejects.toBeInstanceOf(HttpFailure)
    // There is one entering request, the one from the line above the start: a held config mode is
    // reused, not entered again. No DELETE follows either, because leaving would discard the work
    // of whoever entered it first.
    expect(calls(sent)).toEqual(['POST /panels/3/config_mode/', 'POST /panels/3/walk_test/'])
    expect(model.isInConfigMode).toBe(true)
  })

  it('a refused entry rejects with its reply and starts nothing', async () => {
    // The entry itself is refused, so there is neither a start nor a DELETE: nothing was entered
    // that would have to be left.
    const { model, sent } = routes({ 'POST /panels/3/config_mode/': { status: 405 } })
    await expect(model.startPanelRepeaterTest(3, '0000')).rejects.toMatchObject({ status: 405 })
    expect(calls(sent)).toEqual(['POST /panels/3/config_mode/'])
  })

  // Each stop runs once with its DELETE succeeding and once with it failing, as a failed stop must
  // not leave the panel held in config mode.
  it.each([
    ['stopPanelWalkTest', 'walk_test', 200],
    ['stopPanelWalkTest', 'walk_test', 500],
    ['stopPanelRepeaterTest', 'repeater_test', 200],
    ['stopPanelRepeaterTest', 'repeater_test', 500],
  ] as const)(
    '%s ends the test, then leaves config mode discarding (test DELETE answering %i)',
    async (operation, resource, status) => {
      const { model, sent } = routes({ [`DELETE /panels/3/${resource}/`]: { status } })
      // Stopping presumes a held config mode. This entry is the first request in the list, and
      // `slice(1)` below skips it.
      await model.enterConfigMode(3, '1234')
      // The stop returns undefined at once instead of a promise, so a caller can neither await it
      // nor learn that it failed. The requests go out afterwards, which is why `settle` comes
      // next.
      expect(model[operation](3)).toBeUndefined()
      await settle()
      // The test is ended first and config mode is left second, and the second request goes out
      // even when the first was answered with 500.
      expect(calls(sent).slice(1)).toEqual([
        `DELETE /panels/3/${resource}/`,
        'DELETE /panels/3/config_mode/0/',
      ])
      expect(model.isInConfigMode).toBe(false)
    },
  )

  // In contrast to the two test stops above, stopping maintenance mode returns a promise that
  // reports how its DELETE went.
  it.each([
    ['resolves with an empty object', 200],
    ['rejects with the failed reply', 500],
  ] as const)('stopping maintenance mode %s and leaves config mode either way', async (_name, status) => {
    const { model, sent } = routes({ 'DELETE /panels/3/maintenance_mode/': { status } })
    await model.enterConfigMode(3, '1234')
    const stopped = model.stopPanelMaintenanceMode(3)
    // On success the caller gets the body, here an empty object; on failure it gets the reply with
    // its status. The request that leaves config mode does not change this outcome.
    if (status === 200) await expect(stopped).resolves.toEqual({})
    else await expect(stopped).rejects.toMatchObject({ status })
    // The promise speaks for the maintenance request, so the test waits once more before it looks
    // for the request that leaves config mode.
    await settle()
    expect(calls(sent).slice(1)).toEqual([
      'DELETE /panels/3/maintenance_mode/',
      'DELETE /panels/3/config_mode/0/',
    ])
  })
})

describe('live control', () => {
  // Values such as false and 0 are commands here and must reach the body: `setFog` sends 0,
  // `setDoorLock` sends false, and `setArea` without a force argument still sends force: false.
  // Index 0 is valid too, as in /timezones/0/ and /doorlocks/0/. Four methods patch the same
  // output address and are told apart by the member they send: bypass, state, temp_device_config
  // or ext_command.
  it.each([
    [
      'setArea without force',
      (m: Model) => m.setArea(3, 1, 'arm'),
      'PATCH /panels/3/areas/1/',
      { state: 'arm', force: false },
    ],
    [
      'setArea forced',
      (m: Model) => m.setArea(3, 1, 'stay', true),
      'PATCH /panels/3/areas/1/',
      { state: 'stay', force: true },
    ],
    [
      'setZoneBypass',
      (m: Model) => m.setZoneBypass(3, 4, true),
      'PATCH /panels/3/zones/4/',
      { bypass: true },
    ],
    [
      'setOutputBypass',
      (m: Model) => m.setOutputBypass(3, 2, false),
      'PATCH /panels/3/outputs/2/',
      { bypass: false },
    ],
    [
      'setTimeZoneBypass',
      (m: Model) => m.setTimeZoneBypass(3, 0, true),
      'PATCH /panels/3/timezones/0/',
      { bypass: true },
    ],
    ['setOutput', (m: Model) => m.setOutput(3, 2, true), 'PATCH /panels/3/outputs/2/', { state: true }],
    [
      'changeTempOutputConfig',
      (m: Model) => m.changeTempOutputConfig(3, 2, { dimm_value: 254 }),
      'PATCH /panels/3/outputs/2/',
      { temp_device_config: { dimm_value: 254 } },
    ],
    ['setFog', (m: Model) => m.setFog(3, 2, 0), 'PATCH /panels/3/outputs/2/', { ext_command: 0 }],
    [
      'setDoorLock',
      (m: Model) => m.setDoorLock(3, 0, false),
      'PATCH /panels/3/doorlocks/0/',
      { locked: false },
    ],
    ['takePicture', (m: Model) => m.takePicture(3, 6), 'POST /panels/3/zones/6/pictures/', undefined],
    ['deletePicture', (m: Model) => m.deletePicture(3, 99), 'DELETE /panels/3/pictures/99/', undefined],
    [
      'learnAccessTag',
      (m: Model) => m.learnAccessTag(3, 1),
      'POST /panels/3/users/1/learn_access_tag/',
      undefined,
    ],
    [
      'getAccessTagLearnState',
      (m: Model) => m.getAccessTagLearnState(3),
      'GET /panels/3/access_tags/learn_state/',
      undefined,
    ],
    [
      'stopAccessTagLearning',
      (m: Model) => m.stopAccessTagLearning(3),
      'DELETE /panels/3/access_tags/learn_state/',
      undefined,
    ],
    [
      'deleteAccessTag',
      (m: Model) => m.deleteAccessTag(3, 1),
      'DELETE /panels/3/users/1/learn_access_tag/',
      undefined,
    ],
  ] as const)('%s', async (_name, run, call, body) => {
    // The answer has the same form for reads, changes and deletions, as these methods pass the
    // reply on unchanged.
    const { model, sent } = setupModel(() => ({ status: 200, data: { id: 1 } }))
    await expect(run(model)).resolves.toMatchObject({ status: 200, data: { id: 1 } })
    // A single request per command: unlike the tests and maintenance mode above, live control does
    // not enter config mode first.
    expect(calls(sent)).toEqual([call])
    expect(bodyOf(sent[0])).toEqual(body)
  })

  it('rejects a refused command with the reply', async () => {
    const { model } = setupModel(() => ({ status: 409, data: { message: 'not ready' } }))
    // The caller needs the body as well as the status, since the message in it tells why the panel
    // did not obey.
    await expect(model.setArea(3, 0, 'arm')).rejects.toMatchObject({
      status: 409,
      data: { message: 'not ready' },
    })
  })
})

describe('measurement series', () => {
  // Device series send the duration word as given. The GSM and Wi-Fi rows spell out their own
  // query because they translate it: week goes as 1week and hour as 1day.
  const query = '?duration=week&offset=2'
  // The rows keep the method names and the addresses apart on purpose, since one does not follow
  // from the other. Last measurements of zones and outputs are read below /dect/measurements/, but
  // those of keypads, extenders and repeaters below /measurements/, and none of them takes a
  // query. For GSM and Wi-Fi the two arguments after the panel are ignored: 9 and 9 go in, yet the
  // address has device 0 and interface 32784.
  it.each([
    [
      'getDectZoneMeasurements',
      (m: Model) => m.getDectZoneMeasurements(3, 4, 32770, 'week', 2),
      `/panels/3/dect/measurements/zone/4/interface/32770/${query}`,
    ],
    [
      'getDectOutputMeasurements',
      (m: Model) => m.getDectOutputMeasurements(3, 4, 1, 'week', 2),
      `/panels/3/dect/measurements/output/4/interface/1/${query}`,
    ],
    [
      'getDectKeypadMeasurements',
      (m: Model) => m.getDectKeypadMeasurements(3, 4, 1, 'week', 2),
      `/panels/3/dect/measurements/keypad/4/interface/1/${query}`,
    ],
    [
      'getDectExtenderMeasurements',
      (m: Model) => m.getDectExtenderMeasurements(3, 4, 1, 'week', 2),
      `/panels/3/dect/measurements/extender/4/interface/1/${query}`,
    ],
    [
      'getDectRepeaterMeasurements',
      (m: Model) => m.getDectRepeaterMeasurements(3, 4, 1, 'week', 2),
      `/panels/3/dect/measurements/repeater/4/interface/1/${query}`,
    ],
    [
      'getZoneGenericStatisticsMeasurements',
      (m: Model) => m.getZoneGenericStatisticsMeasurements(3, 4, 32768, 'week', 2),
      `/panels/3/measurements/zone/4/interface/32768/${query}`,
    ],
    [
      'getOutputGenericStatisticsMeasurements',
      (m: Model) => m.getOutputGenericStatisticsMeasurements(3, 4, 32768, 'week', 2),
      `/panels/3/measurements/output/4/interface/32768/${query}`,
    ],
    [
      'getKeypadGenericStatisticsMeasurements',
      (m: Model) => m.getKeypadGenericStatisticsMeasurements(3, 4, 32768, 'week', 2),
      `/panels/3/measurements/keypad/4/interface/32768/${query}`,
    ],
    [
      'getExtenderGenericStatisticsMeasurements',
      (m: Model) => m.getExtenderGenericStatisticsMeasurements(3, 4, 32768, 'week', 2),
      `/panels/3/measurements/extender/4/interface/32768/${query}`,
    ],
    [
      'getRepeaterGenericStatisticsMeasurements',
      (m: Model) => m.getRepeaterGenericStatisticsMeasurements(3, 4, 32768, 'week', 2),
      `/panels/3/measurements/repeater/4/interface/32768/${query}`,
    ],
    [
      'getGSMConnectionMeasurements for a week',
      (m: Model) => m.getGSMConnectionMeasurements(3, 9, 9, 'week', 0),
      '/panels/3/measurements/gsm/0/interface/32784/?duration=1week&offset=0',
    ],
    [
      'getWifiConnectionMeasurements for an hour',
      (m: Model) => m.getWifiConnectionMeasurements(3, 9, 9, 'hour', 1),
      '/panels/3/measurements/wifi/0/interface/32784/?duration=1day&offset=1',
    ],
    [
      'getDectZoneLastMeasurements',
      (m: Model) => m.getDectZoneLastMeasurements(3, 4, 32770),
      '/panels/3/dect/measurements/zone/4/interface/32770/',
    ],
    [
      'getDectOutputLastMeasurements',
      (m: Model) => m.getDectOutputLastMeasurements(3, 4, 1),
      '/panels/3/dect/measurements/output/4/interface/1/',
    ],
    [
      'getDectKeypadLastMeasurements',
      (m: Model) => m.getDectKeypadLastMeasurements(3, 4, 1),
      '/panels/3/measurements/keypad/4/interface/1/',
    ],
    [
      'getDectExtenderLastMeasurements',
      (m: Model) => m.getDectExtenderLastMeasurements(3, 4, 1),
      '/panels/3/measurements/extender/4/interface/1/',
    ],
    [
      'getDectRepeaterLastMeasurements',
      (m: Model) => m.getDectRepeaterLastMeasurements(3, 4, 1),
      '/panels/3/measurements/repeater/4/interface/1/',
    ],
  ] as const)('%s', async (_name, read, path) => {
    const { model, sent } = setupModel(() => ({ status: 200, data: [{ temperature: 2150 }] }))
    // The figure 2150 comes back as it was sent; any scaling for display is left to the caller.
    await expect(read(model)).resolves.toMatchObject({ data: [{ temperature: 2150 }] })
    expect(calls(sent)).toEqual([`GET ${path}`])
  })
})

describe('spreadsheet exports', () => {
  // An ArrayBuffer stands for the spreadsheet, as an export is handled as raw bytes and not as
  // parsed JSON.
  const bytes = new Uint8Array([80, 75, 3, 4]).buffer

  // The last member tells whether the request must carry the time-zone header, which only the
  // first row asks for. Durations differ from the series above: the GSM export sends week
  // unchanged where the series sends 1week, and the Wi-Fi export turns hour into day where the
  // series sends 1day. The event export has no duration and sends skip_filter and the page size
  // instead.
  it.each([
    [
      'the zone export with the time-zone flag',
      (m: Model) => m.getZoneExportDeviceMeasurementsUrl(3, 4, 32770, '2day', 0, 'z', true),
      '/panels/3/measurements/zone/4/interface/32770/export/?duration=2day&offset=0',
      true,
    ],
    [
      'the zone export without it',
      (m: Model) => m.getZoneExportDeviceMeasurementsUrl(3, 4, 32770, 'day', 0, 'z'),
      '/panels/3/measurements/zone/4/interface/32770/export/?duration=day&offset=0',
      false,
    ],
    [
      'the output export',
      (m: Model) => m.getOutputExportDeviceMeasurementsUrl(3, 1, 2, 'month', 1, 'z'),
      '/panels/3/measurements/output/1/interface/2/export/?duration=month&offset=1',
      false,
    ],
    [
      'the keypad export',
      (m: Model) => m.getKeypadExportDeviceMeasurementsUrl(3, 1, 2, 'day', 0, 'z'),
      '/panels/3/measurements/keypad/1/interface/2/export/?duration=day&offset=0',
      false,
    ],
    [
      'the extender export',
      (m: Model) => m.getExtenderExportDeviceMeasurementsUrl(3, 1, 2, 'day', 0, 'z'),
      '/panels/3/measurements/extender/1/interface/2/export/?duration=day&offset=0',
      false,
    ],
    [
      'the repeater export',
      (m: Model) => m.getRepeaterExportDeviceMeasurementsUrl(3, 1, 2, 'day', 0, 'z'),
      '/panels/3/measurements/repeater/1/interface/2/export/?duration=day&offset=0',
      false,
    ],
    [
      'the GSM export for a week',
      (m: Model) => m.getGsmExportDeviceMeasurementsUrl(3, 'week', 0, 'z'),
      '/panels/3/measurements/gsm/0/interface/32784/export/?duration=week&offset=0',
      false,
    ],
    [
      'the Wi-Fi export for an hour',
      (m: Model) => m.getWifiExportDeviceMeasurementsUrl(3, 'hour', 2, 'z'),
      '/panels/3/measurements/wifi/0/interface/32784/export/?duration=day&offset=2',
      false,
    ],
    [
      'the event export',
      (m: Model) => m.exportEventsToExcel(3, 30, 'z'),
      '/panels/3/events/export/?skip_filter=1&page_size=30',
      false,
    ],
  ] as const)('%s is requested and saved under its name', async (_name, run, path, timeZone) => {
    const { model, sent, services } = setupModel(() => ({ status: 200, data: bytes }))
    // Replaced by an empty function, so that no download starts while the arguments can still be
    // checked.
    const save = vi.spyOn(services.UtilsService, 'makeFile').mockImplementation(() => undefined)
    // Nothing is handed back to the caller: the bytes end up in the saved file alone.
    await expect(run(model)).resolves.toBeUndefined()
    expect(calls(sent)).toEqual([`GET ${path}`])
    // Compared with the service's own value, because the time zone depends on the machine that
    // runs the test.
    if (timeZone) expect(sent[0]?.headers['X-Jorv-TZ']).toBe(services.UtilsService.timeZone)
    else expect(sent[0]?.headers).not.toHaveProperty('X-Jorv-TZ')
    // `makeFile` receives an object with the bytes under `data`, not the bare bytes, and the name
    // exactly as the caller gave it.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ data: bytes }), 'z')
  })

  // Two kinds of failure are covered: an answer with an error status, and no answer at all, where
  // there is no status to look at.
  it.each([
    ['a refused export', { status: 500 } as FakeAnswer],
    ['no reply', 'no-reply' as FakeAnswer],
  ])('%s leaves no file and shows nothing', async (_name, answer) => {
    const { model, services } = setupModel(() => answer)
    const save = vi.spyOn(services.UtilsService, 'makeFile')
    // A failed export resolves just as a successful one does, so a caller cannot tell them apart
    // from the promise.
    await expect(model.exportEventsToExcel(3, 30, 'events')).resolves.toBeUndefined()
    // Without this check an error reply could be saved under the name of the spreadsheet and go
    // unnoticed until opened.
    expect(save).not.toHaveBeenCalled()
  })
})
