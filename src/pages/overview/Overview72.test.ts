// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Overview72 } from './Overview72'
import { Overview83 } from './Overview83'
import type { OverviewServices } from './OverviewController'
import { overviewCloud, pageKit, sentTo, type Answers } from './overviewTestKit'

/** The page on the fake cloud (whose measurement reads answer empty), with the files it saves. */
async function startPage<P extends Overview72>(
  Page: new (s: OverviewServices) => P,
  answers: Answers = overviewCloud(),
) {
  const kit = pageKit(answers, { routeName: 'main.panel.connected.overview.v72' })
  const page = new Page(kit.services)
  // Filled by the spy below and returned by reference, so a test sees names saved after this
  // function has finished.
  const files: (string | undefined)[] = []
  // Replaces the real file writing: the reply is ignored and the name recorded, so an empty list
  // means no save was attempted.
  vi.spyOn(kit.services.UtilsService, 'makeFile').mockImplementation((_reply, name) => void files.push(name))
  page.start()
  // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
  // start-up reads can finish before a test acts.
  await vi.advanceTimersByTimeAsync(0)
  return { ...kit, page, files }
}

beforeEach(() => {
  // Must be in place before `startPage`, which advances the fake clock itself.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('statistics of family 72', () => {
  // Opening a device's statistics also sets the measurement function, which later graph calls go
  // through. The checks compare by identity, so the page must hand over the method itself and not
  // a fresh wrapper.
  it('a temperature zone is remembered as such; any other device clears the mark', async () => {
    const { page } = await startPage(Overview72)
    await page.loadLastZoneStatistics({ id: 4, type: 65, name: 'Cellar' })
    expect([page.currentTemperatureZoneid, page.currentTemperatureZoneType]).toEqual([4, 65])
    expect(page.currentDeviceMeasurementsFuncPointer).toBe(page.getDectZoneMeasurements)
    await page.loadLastOutputStatistics({ id: 0, type: 69 })
    expect([page.currentTemperatureZoneid, page.currentTemperatureZoneType]).toEqual([undefined, undefined])
    expect(page.currentDeviceMeasurementsFuncPointer).toBe(page.getDectOutputMeasurements)
    // A zone of type 49 leaves the mark unset too: the mark depends on the device type, not on the
    // device being a zone.
    await page.loadLastZoneStatistics({ id: 1, type: 49 })
    expect(page.currentTemperatureZoneid).toBeUndefined()
  })

  it('the statistics need the graphs permission (a granted text containing it counts)', async () => {
    const { page, services } = await startPage(Overview72)
    expect(page.isHaveGraphsPermission()).toBe(false)
    services.PermissionsService.setPermissions(['installer.overview_statistics_graphs'])
    expect(page.isHaveGraphsPermission()).toBe(true)
  })

  // Each row names the opener, the device's own series and its generic series. `as const` keeps
  // these names literal, so `page[opener]` and the other lookups stay type-checked.
  it.each([
    ['zone', 'loadLastZoneStatistics', 'getDectZoneMeasurements', 'getZoneGenericStatisticsMeasurements'],
    [
      'output',
      'loadLastOutputStatistics',
      'getDectOutputMeasurements',
      'getOutputGenericStatisticsMeasurements',
    ],
    [
      'keypad',
      'loadLastKeypadStatistics',
      'getDectKeypadMeasurements',
      'getKeypadGenericStatisticsMeasurements',
    ],
    [
      'extender',
      'loadLastExtenderStatistics',
      'getDectExtenderMeasurements',
      'getExtenderGenericStatisticsMeasurements',
    ],
    [
      'repeater',
      'loadLastRepeaterStatistics',
      'getDectRepeaterMeasurements',
      'getRepeaterGenericStatisticsMeasurements',
    ],
  ] as const)(
    'a %s graph from the generic statistics switches to the generic series and stays there',
    async (_kind, opener, own, generic) => {
      const { page } = await startPage(Overview83)
      await page[opener]({ id: 2, type: 1 })
      expect(page.currentDeviceMeasurementsFuncPointer).toBe(page[own])
      page.loadGenericStatisticsChosenGraph('battery_voltage')
      expect(page.currentDeviceMeasurementsFuncPointer).toBe(page[generic])
      // The second choice starts with the pointer already on the generic series; it must neither
      // fail to find its match nor switch back.
      page.loadGenericStatisticsChosenGraph('rssi')
      expect(page.currentDeviceMeasurementsFuncPointer).toBe(page[generic])
    },
  )

  // `loadChosenGraph` leaves the pointer as the opener set it, unlike
  // `loadGenericStatisticsChosenGraph` in the test above. Offset 0 is the newest page, so there is
  // no next one.
  it('an air-quality graph keeps the device series; each graph opens over an hour at the newest page', async () => {
    const { page, services } = await startPage(Overview72)
    await page.loadLastZoneStatistics({ id: 10, type: 61, name: 'Air' })
    page.loadChosenGraph('gas_value')
    expect(page.currentDeviceMeasurementsFuncPointer).toBe(page.getDectZoneMeasurements)
    expect(page.currentDuration).toBe('hour')
    expect(page._offset).toBe(0)
    expect(page.isNextOffset).toBe(false)
    expect(services.UiHelper.isShown('deviceGraphModal')).toBe(true)
  })
})

describe('the export of family 72 and up', () => {
  /** A graph drawn from the device's latest values, so that the export knows its interface. */
  async function drawGraph(
    answers: Answers,
    open: (page: Overview83) => Promise<void>,
    key: string,
    generic: boolean,
  ) {
    // The order matters: open the device, choose a graph, let it load, then export. The export is
    // awaited, so a rejection from it would fail the calling test.
    const kit = await startPage(Overview83, answers)
    await open(kit.page)
    if (generic) kit.page.loadGenericStatisticsChosenGraph(key)
    else kit.page.loadChosenGraph(key)
    // Moves the fake clock on so the graph's delayed work and its reads complete before the export
    // starts.
    await vi.advanceTimersByTimeAsync(250)
    await kit.page.exportDeviceStatistics()
    return kit
  }

  // Ids count from 0 in the request and from 1 in the file name: id 2 reads `zone/2` and saves
  // `7_zone_3_measurements`. The interface in the path follows the series shown: both generic rows
  // expect 32768, the air-quality zone expects 61, and the output expects 768 although its device
  // type is 231.
  it.each([
    [
      'zone 3 of panel 7',
      (page: Overview83) => page.loadLastZoneStatistics({ id: 2, type: 49 }),
      'battery_voltage',
      true,
      'GET /panels/7/measurements/zone/2/interface/32768/export/?duration=hour&offset=0',
      '7_zone_3_measurements',
    ],
    [
      'the generic graph of keypad 3',
      (page: Overview83) => page.loadLastKeypadStatistics({ id: 2, type: 147 }),
      'rssi',
      true,
      'GET /panels/7/measurements/keypad/2/interface/32768/export/?duration=hour&offset=0',
      '7_keypad_3_measurements',
    ],
    [
      "an air-quality zone's own series",
      (page: Overview83) => page.loadLastZoneStatistics({ id: 10, type: 61 }),
      'gas_value',
      false,
      'GET /panels/7/measurements/zone/10/interface/61/export/?duration=hour&offset=0',
      '7_zone_11_measurements',
    ],
    [
      'an output',
      (page: Overview83) => page.loadLastOutputStatistics({ id: 0, type: 231 }),
      'energy',
      false,
      'GET /panels/7/measurements/output/0/interface/768/export/?duration=hour&offset=0',
      '7_output_1_measurements',
    ],
  ] as const)(
    '%s is saved under its name from the series shown',
    async (_case, open, key, generic, path, name) => {
      const { sent, files } = await drawGraph(overviewCloud(), open, key, generic)
      // Comparing the whole list also proves that a single export request went out.
      expect(sentTo(sent, '/export/')).toEqual([path])
      expect(files).toEqual([name])
    },
  )

  // The page is started but no device is opened, so there is no interface to ask for; the export
  // must end before sending a request, not just skip the save.
  it('without a graph drawn nothing is exported', async () => {
    const { page, sent, files } = await startPage(Overview72)
    await page.exportDeviceStatistics()
    expect(sentTo(sent, '/export/')).toEqual([])
    expect(files).toEqual([])
  })

  it('a failed export saves nothing and shows nothing', async () => {
    // The key must match the request exactly, query included, or the 500 would not be the answer
    // given. It fits the zone opened below: id 2, generic series, an hour at offset 0.
    const answers = overviewCloud({
      'GET /panels/7/measurements/zone/2/interface/32768/export/?duration=hour&offset=0': {
        status: 500,
        data: {},
      },
    })
    const { files } = await drawGraph(
      answers,
      (page) => page.loadLastZoneStatistics({ id: 2, type: 49 }),
      'rssi',
      true,
    )
    // Reaching this line also shows that the failed reply did not escape from
    // `exportDeviceStatistics` as a rejection.
    expect(files).toEqual([])
  })
})
