// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import { API, setupModel } from '@/services/panels/testKit'
import { heldAnswer, type FakeAnswer, type SentRequest } from '@/testing/fakeHttp'
import { withGraphs } from './graphs'
import type { GraphBand } from './graphValues'

/**
 * The part of the chart configuration that the tests read. `bands` is reachable because the plugin
 * object carries the bands it paints.
 */
interface FakeChart {
  canvas: HTMLCanvasElement
  config: {
    type: string
    data: { datasets: { label: string; data: { x: number; y: number }[]; fill: unknown }[] }
    options: { scales: { x: { display: boolean }; y: { min: number; max: number } } }
    plugins: { id: string; bands: GraphBand[] }[]
  }
  destroyed: boolean
}

/**
 * Vitest moves `vi.mock` calls above the imports, so the array its factory uses has to be created
 * in `vi.hoisted`, which runs early as well.
 */
const { charts } = vi.hoisted(() => ({ charts: [] as FakeChart[] }))

vi.mock('chart.js/auto', () => ({
  default: class {
    /**
     * With no chart reported on a canvas, `createGraphChart` destroys nothing itself, so a
     * `destroyed` flag seen in a test was set by the page's own handling.
     */
    static getChart = () => undefined
    static register = () => undefined
    destroyed = false
    constructor(
      public canvas: HTMLCanvasElement,
      public config: FakeChart['config'],
    ) {
      // One entry is added per drawing, in drawing order, so the length of `charts` counts the
      // drawings and the last entry is the newest.
      charts.push(this as unknown as FakeChart)
    }
    destroy() {
      this.destroyed = true
    }
  },
}))
vi.mock('chartjs-adapter-luxon', () => ({}))
// `loadChartLibrary` reads the default export of this module and hands it to `register`, so the
// mock must have one. The date adapter is imported only for its side effect and can be empty.
vi.mock('chartjs-plugin-zoom', () => ({ default: {} }))

class Core extends Controller {
  readonly s: Services
  /**
   * This id shows up as `/panels/7/` in the expected paths, so changing it means changing them
   * too.
   */
  panelId = '7'
  constructor(s: Services) {
    super()
    this.s = s
  }
}

class OverviewPage extends withGraphs(Core) {}

type Answer = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>

/** Answers by path (without the API base); unlisted requests get an empty list. */
function setup(answers: Record<string, FakeAnswer | Answer> = {}) {
  const kit = setupModel((request) => {
    // The lookup uses the whole path with its query string. An answer listed for offset 0 does not
    // serve offset 1, which then gets the empty list.
    const answer = answers[request.url.replace(API, '')]
    if (answer === undefined) return { status: 200, data: [] }
    // A function is called when the request arrives, which lets a test hand out an answer that is
    // still held back.
    return typeof answer === 'function' ? answer(request) : answer
  })
  const page = new OverviewPage(kit.services)
  // Built anew at each call from the requests sent so far, so it can be compared before and after
  // a step.
  const paths = () => kit.sent.map((request) => request.url.replace(API, ''))
  return { ...kit, page, paths }
}

const time = (hour: number) => `2024-03-15T${String(hour).padStart(2, '0')}:00:00Z`
/**
 * The position in the list becomes the hour of the record, so the first is at 00:00 and the second
 * at 01:00; a list must stay within 24 records.
 */
const list = (...records: Record<string, unknown>[]): FakeAnswer => ({
  status: 200,
  data: records.map((values, hour) => ({ _id: { panel_time: time(hour) }, ...values })),
})
/** A latest-values reply. */
const latest = (values: Record<string, unknown>): FakeAnswer => ({ status: 200, data: [values] })
/**
 * Offset 0 is the newest page and a larger offset lies further back. The text must match the
 * request exactly, including the order of the query parameters.
 */
const zoneSeries = (device: number, iface: number, duration: string, offset: number) =>
  `/panels/7/dect/measurements/zone/${device}/interface/${iface}/?duration=${duration}&offset=${offset}`

/** The values of the chart drawn last, as shown. */
const drawn = () => charts.at(-1)!.config.data.datasets[0]!.data.map((point) => point.y)

beforeEach(() => {
  // Emptied in place, because the mocked chart class keeps pushing to this same array.
  charts.length = 0
  // One chart element has a canvas and the other has none, which covers both ways `canvasOf` gets
  // a canvas inside an element.
  document.body.innerHTML = '<div id="THPchart"><canvas></canvas></div><div id="PanelInfoChart"></div>'
})
afterEach(() => {
  // A test that turns on fake timers would otherwise leave them on, and later tests that wait on
  // `setTimeout` would hang.
  vi.useRealTimers()
})

describe('latest values', () => {
  it('reads every interface of a type-58 device and shows its dialog with the "Generic Stats" button', async () => {
    const { page, paths, services } = setup({
      '/panels/7/dect/measurements/zone/3/interface/32532/': latest({ humidity: 4500 }),
      '/panels/7/dect/measurements/zone/3/interface/32533/': latest({ temperature: 2150 }),
      '/panels/7/dect/measurements/zone/3/interface/32535/': { status: 500 },
    })
    // Not awaited yet, so that the open dialog and the loading flag can be checked while the
    // replies are outstanding.
    const loading = page.loadLastZoneStatistics({ id: 3, type: 58, name: 'Hall' })
    expect(services.UiHelper.isShown('HomeAutomationStatisticsModal')).toBe(true)
    expect(page.statisticsLoading).toBe(true)
    await loading
    expect(paths()).toEqual([
      '/panels/7/dect/measurements/zone/3/interface/32532/',
      '/panels/7/dect/measurements/zone/3/interface/32533/',
      '/panels/7/dect/measurements/zone/3/interface/32535/',
    ])
    // The third interface answers with status 500, yet the values of the other two are merged and
    // kept, still in raw units.
    expect(page.lastStatistics).toEqual({ humidity: 4500, temperature: 2150 })
    expect(page.statisticsLoading).toBe(false)
    expect(page.showGenericStatsButton).toBe(true)
    expect(page.currentStatsZone).toEqual({ id: 3, type: 58, name: 'Hall' })
  })

  it('reads the generic interface of a type without interfaces and shows the generic dialog', async () => {
    const { page, paths, services } = setup()
    await page.loadLastKeypadStatistics({ id: 1, type: 152 })
    // Interface 32768 is `GENERIC_INTERFACE`, which is read for this type because it has no
    // interfaces of its own.
    expect(paths()).toEqual(['/panels/7/measurements/keypad/1/interface/32768/'])
    expect(page.isGenericStatisticsInterface).toBe(true)
    expect(services.UiHelper.isShown('GenericStatisticsModal')).toBe(true)
    expect(page.showGenericStatsButton).toBe(false)
  })

  it('drops the answers for a device no longer shown', async () => {
    const held = heldAnswer()
    const { page } = setup({
      '/panels/7/dect/measurements/output/1/interface/32770/': () => held.answer,
      '/panels/7/dect/measurements/output/2/interface/32770/': latest({ temperature: 1900 }),
    })
    const first = page.loadLastOutputStatistics({ id: 1, type: 65 }, false)
    await page.loadLastOutputStatistics({ id: 2, type: 65 }, false)
    // The first device's answer arrives after the second device has been loaded. If it were
    // accepted, 2500 would replace 1900 under the wrong device.
    held.release(latest({ temperature: 2500 }))
    await first
    expect(page.lastStatistics).toEqual({ temperature: 1900 })
  })

  it('takes the temperature bands of a type-65 device from its thresholds', () => {
    const { page } = setup()
    // Set beforehand to show that choosing a device with temperature thresholds clears a signal
    // level left from an earlier graph.
    page.goodRssiLevel = -60
    page.setCurrentChosenDeviceForStatistics({
      id: 0,
      type: 65,
      device_config: {
        threshold_temperature_high: 2500,
        threshold_temperature_normal: 2000,
        threshold_temperature_low: 1000,
      },
    })
    // The thresholds are stored in hundredths and become degrees here, so 2500 gives 25, the unit
    // that `graphBands` works in.
    expect([page.highAxisLevel, page.normalAxisLevel, page.lowAxisLevel, page.goodRssiLevel]).toEqual([
      25,
      20,
      10,
      undefined,
    ])
  })

  it('"Generic Stats" reads the generic interface of the last zone through the DECT zone reads', async () => {
    const { page, paths, services } = setup()
    await page.loadLastZoneStatistics({ id: 4, type: 58, name: 'Hall' }, false)
    page.currentTemperatureZoneid = 4
    page.currentTemperatureZoneType = 65
    await page.openGenericStatsModal()
    expect(paths().at(-1)).toBe('/panels/7/dect/measurements/zone/4/interface/32768/')
    // `toBe` compares function identity, so `getDectZoneMeasurements` has to be the same function
    // each time it is read from the page.
    expect(page.currentDeviceMeasurementsFuncPointer).toBe(page.getDectZoneMeasurements)
    expect(page.currentChosenDeviceForStatistics).toEqual({ name: 'Hall' })
    // The remembered zone is used up by the call, so a later opening cannot pick up this zone by
    // accident.
    expect([page.currentTemperatureZoneid, page.currentTemperatureZoneType]).toEqual([undefined, undefined])
    expect(services.UiHelper.isShown('GenericStatisticsModal')).toBe(true)
  })

  // The type may come as a number or as numeric text, and a missing type must give false instead
  // of throwing.
  it.each([
    [58, true],
    [231, true],
    ['65', true],
    [49, false],
    [undefined, false],
  ])('type %j has statistics of its own: %s', (type, has) => {
    expect(setup().page.statisticalCheckByType(type)).toBe(has)
  })
})

describe('graphs', () => {
  it('opens the dialog, then loads the page and probes the one before it', async () => {
    // Fake timers have to be on before the page schedules its load, or the delay would run on the
    // real clock.
    vi.useFakeTimers()
    const { page, paths, services } = setup({
      [zoneSeries(3, 32533, 'hour', 0)]: list({ temperature: 2150 }, { temperature: 0 }, {}),
      [zoneSeries(3, 32533, 'hour', 1)]: list({ temperature: 1000 }),
    })
    page.setCurrentDeviceStatisticsParams(3, 58)
    page.setCurrentGraphParam(
      'hour',
      'THPchart',
      'deviceGraphModal',
      'temperature',
      0,
      page.getDectZoneMeasurements,
    )
    expect(services.UiHelper.isShown('deviceGraphModal')).toBe(true)
    // The dialog opens at once while the requests wait for a timer, so nothing may have been sent
    // at this point.
    expect(paths()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(page.selectedStatisticsLoading).toBe(false))
    // Only the interface that holds the key is asked.
    expect(paths()).toEqual([zoneSeries(3, 32533, 'hour', 0), zoneSeries(3, 32533, 'hour', 1)])
    // 2150 hundredths becomes 21.5, the zero is kept as a real value, and the third record has no
    // temperature and is dropped.
    expect(drawn()).toEqual([21.5, 0])
    expect(charts[0]!.config.data.datasets[0]!.label).toBe('Temperature')
    // The page at offset 1 returned a record, so there is something to go back to; offset 0 is the
    // newest page, so there is nothing to go forward to.
    expect(page.isPreviousOffset).toBe(true)
    expect(page.isNextOffset).toBe(false)
    expect(page.lastInterfaceType).toBe('32533')
    expect(page.lastBinding).toBe('THPchart')
  })

  it('draws a signal graph below zero as a line without time axis, with the signal bands', async () => {
    const { page, paths } = setup({
      '/panels/7/measurements/wifi/0/interface/32784/?duration=1day&offset=0': list(
        { rssi: -70 },
        { rssi: -50 },
      ),
    })
    page.setCurrentDeviceStatisticsParams('rssi', undefined)
    page.goodRssiLevel = -60
    page.okRssiLevel = -80
    await page.genericLoadGraph('PanelInfoChart', 'rssi', page.getWifiConnectionMeasurements)
    expect(paths()[0]).toBe('/panels/7/measurements/wifi/0/interface/32784/?duration=1day&offset=0')
    const chart = charts[0]!
    // This element starts without a canvas, so the parent check shows that one was added inside
    // it.
    expect(chart.canvas.parentElement!.id).toBe('PanelInfoChart')
    expect(chart.config.data.datasets[0]!.fill).toBe(false)
    expect(chart.config.options.scales.x.display).toBe(false)
    // The highest value, -50, is not above zero, so only the minimum is padded: -70 * 102 / 100 =
    // -71.4.
    expect(chart.config.options.scales.y.min).toBeCloseTo(-71.4, 10)
    expect(chart.config.options.scales.y.max).toBe(-50)
    expect(chart.config.plugins.map((plugin) => plugin.id)).toEqual(['graphBands'])
  })

  it('pads a temperature range from -10 to 5 away from the data and draws day extremes', async () => {
    const { page } = setup({
      [zoneSeries(3, 32770, 'day', 0)]: list(
        { temperature: -500, _max_temperature: 200, _min_temperature: -1000 },
        { temperature: 300, _max_temperature: 500, _min_temperature: 100 },
      ),
    })
    page.setCurrentDeviceStatisticsParams(3, 65)
    page.currentDuration = 'day'
    await page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    const { config } = charts[0]!
    // The range comes from the extremes, -1000 and 500 hundredths, which give -10 and 5 before
    // padding. The temperatures themselves would span only -5 to 3.
    expect(config.options.scales.y.min).toBeCloseTo(-10.2, 10)
    expect(config.options.scales.y.max).toBeCloseTo(5.25, 10)
    expect(config.data.datasets.map((set) => set.label)).toEqual(['Temperature', 'Maximum', 'Minimum'])
    expect(config.data.datasets[1]!.data.map((point) => point.y)).toEqual([2, 5])
  })

  it('shows a generic battery voltage in volts', async () => {
    const { page } = setup({
      '/panels/7/measurements/zone/3/interface/32768/?duration=hour&offset=0': list({ battery_voltage: 500 }),
    })
    page.setCurrentDeviceStatisticsParams(3, 1000)
    await page.genericLoadGraph('THPchart', 'battery_voltage', page.getZoneGenericStatisticsMeasurements)
    // The generic interface leaves other keys unconverted, but a battery voltage is still scaled
    // from 500 millivolts to 0.5 volts.
    expect(drawn()).toEqual([0.5])
    expect(charts[0]!.config.data.datasets[0]!.label).toBe('Battery voltage')
  })

  it.each<[string, Record<string, FakeAnswer>]>([
    ['an empty page and an empty probe', {}],
    [
      'failed requests',
      { [zoneSeries(3, 32770, 'hour', 0)]: { status: 500 }, [zoneSeries(3, 32770, 'hour', 1)]: 'no-reply' },
    ],
  ])('draws nothing and disables Previous after %s', async (_case, answers) => {
    const { page } = setup(answers)
    page.setCurrentDeviceStatisticsParams(3, 65)
    // Starts as true so that the false below proves the load reset it.
    page.isPreviousOffset = true
    await page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    expect(charts).toEqual([])
    expect(page.isPreviousOffset).toBe(false)
    expect(page.selectedStatisticsLoading).toBe(false)
  })

  // Both loads are in flight together and their answers are released by hand, which fixes the
  // order: the older one finishes first, while the newer is still waiting.
  it('never lets an older load draw over a newer one, and keeps loading until the newest has drawn', async () => {
    const older = heldAnswer()
    const olderProbe = heldAnswer()
    const newer = heldAnswer()
    const { page } = setup({
      [zoneSeries(3, 32770, 'hour', 0)]: () => older.answer,
      [zoneSeries(3, 32770, 'hour', 1)]: () => olderProbe.answer,
      [zoneSeries(3, 32770, 'day', 0)]: () => newer.answer,
      [zoneSeries(3, 32770, 'day', 1)]: { status: 200, data: [] },
    })
    page.setCurrentDeviceStatisticsParams(3, 65)
    const first = page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    page.currentDuration = 'day'
    const second = page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    older.release(list({ temperature: 1111 }))
    // The older probe returns a record, which would turn on Previous if it were still listened to.
    olderProbe.release(list({ temperature: 1111 }))
    await first
    expect(charts).toEqual([])
    // The older load has ended, but it must not clear the flag while the newer one is outstanding.
    expect(page.selectedStatisticsLoading).toBe(true)
    expect(page.isPreviousOffset).toBe(false)
    newer.release(list({ temperature: 2222 }))
    await second
    expect(charts).toHaveLength(1)
    expect(drawn()).toEqual([22.22])
    expect(page.selectedStatisticsLoading).toBe(false)
  })

  it('destroys the chart at the next load and when the page ends', async () => {
    const { page } = setup({ [zoneSeries(3, 32770, 'hour', 0)]: list({ temperature: 2000 }) })
    page.setCurrentDeviceStatisticsParams(3, 65)
    await page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    const loading = page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    // Checked before awaiting: the old chart has to go as soon as the new load starts, not when
    // its data arrives.
    expect(charts[0]!.destroyed).toBe(true)
    await loading
    expect(charts[1]!.destroyed).toBe(false)
    page.dispose()
    expect(charts[1]!.destroyed).toBe(true)
  })

  it('destroys the chart when a zone or output graph dialog is hidden', async () => {
    const { page, services } = setup({ [zoneSeries(3, 32770, 'hour', 0)]: list({ temperature: 2000 }) })
    services.UiHelper.showModal('zoneGraphModal')
    page.setCurrentDeviceStatisticsParams(3, 65)
    await page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    services.UiHelper.closeModal('zoneGraphModal')
    // Waits because the chart may be destroyed some time after `closeModal` has returned.
    await vi.waitFor(() => expect(charts[0]!.destroyed).toBe(true))
  })

  it('draws the temperature bands of a type-65 device', async () => {
    const { page } = setup({ [zoneSeries(3, 32770, 'hour', 0)]: list({ temperature: 2000 }) })
    page.setCurrentChosenDeviceForStatistics({
      id: 3,
      type: 65,
      device_config: {
        threshold_temperature_high: 2500,
        threshold_temperature_normal: 2000,
        threshold_temperature_low: 1000,
      },
    })
    page.setCurrentDeviceStatisticsParams(3, 65)
    await page.genericLoadGraph('THPchart', 'temperature', page.getDectZoneMeasurements)
    // The bands arrive in the plugin in degrees, and the high threshold of 25 sets no edge, as
    // green ends at 100.
    expect(charts[0]!.config.plugins[0]!.bands).toEqual([
      { from: 20, to: 100, className: 'regionGreen' },
      { from: 10, to: 20, className: 'regionYellow' },
      { from: -100, to: 10, className: 'regionRed' },
    ])
  })
})

describe('paging and durations', () => {
  async function openGraph() {
    const kit = setup()
    kit.page.setCurrentDeviceStatisticsParams(3, 65)
    kit.page._statisticGraphChartBindToName = 'THPchart'
    await kit.page.genericLoadGraph('THPchart', 'temperature', kit.page.getDectZoneMeasurements)
    // Forgets the requests of the first load, so the counts below cover only paging. It is emptied
    // in place because `paths` reads this same array.
    kit.sent.length = 0
    return kit
  }

  it('pages back and forward, never past the newest page', async () => {
    const { page, paths } = await openGraph()
    expect(page.isNextOffset).toBe(false)
    page.previousOffset()
    expect([page._offset, page.isNextOffset]).toEqual([1, true])
    // Each page change sends two requests, one for the page itself and one probing the page before
    // it.
    await vi.waitFor(() =>
      expect(paths()).toEqual([zoneSeries(3, 32770, 'hour', 1), zoneSeries(3, 32770, 'hour', 2)]),
    )
    page.nextOffset()
    expect([page._offset, page.isNextOffset]).toEqual([0, false])
    await vi.waitFor(() => expect(paths()).toHaveLength(4))
    expect(paths().slice(2)).toEqual([zoneSeries(3, 32770, 'hour', 0), zoneSeries(3, 32770, 'hour', 1)])
    page.nextOffset()
    expect(page._offset).toBe(0)
    // A short real wait gives an unwanted request time to show up; without it the count would pass
    // before a late reload was sent.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(paths()).toHaveLength(4)
  })

  it('switching the duration returns to the newest page with one reload', async () => {
    const { page, paths } = await openGraph()
    page.previousOffset()
    page.previousOffset()
    // Lets the two steps back send their four requests first, so that those from index 4 on belong
    // to the duration switch.
    await vi.waitFor(() => expect(paths()).toHaveLength(4))
    page.switchCurrentGraphDuration('week')
    expect([page._offset, page.isNextOffset, page.currentDuration]).toEqual([0, false, 'week'])
    await vi.waitFor(() => expect(paths()).toHaveLength(6))
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Exactly two requests, both for the week at offsets 0 and 1, show that resetting the offset
    // and changing the duration did not each cause a load.
    expect(paths().slice(4)).toEqual([zoneSeries(3, 32770, 'week', 0), zoneSeries(3, 32770, 'week', 1)])
  })

  it('names the air-quality graphs', () => {
    const { page } = setup()
    page.setGraphType('gas_value')
    expect(page.currentGraphTypeText).toBe('air_quality')
    page.setGraphType('gas_level')
    expect(page.currentGraphTypeText).toBe('air_quality_Level')
    page.setGraphType('humidity')
    expect(page.currentGraphTypeText).toBe('humidity')
  })
})

// `Date.UTC` counts months from 0, so 2 is March. An empty text gives undefined rather than an
// invalid date.
it.each([
  ['2024-03-15T14:05:09Z', new Date(Date.UTC(2024, 2, 15, 14, 5, 9))],
  ['', undefined],
])('castDateTime(%j) is %j', (text, date) => {
  expect(setup().page.castDateTime(text)).toEqual(date)
})
