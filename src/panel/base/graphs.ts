// The statistics of devices and connections on the overview: the latest values of a device's measurement
// interfaces, and a graph of one measurement key by hour, day, week, month or year, paged backwards in time.
// The requests are the panel model's; the dialogs and the chart areas are the overview screens'.
import { markRaw, watch } from 'vue'
import { humanize } from '@/app/filters'
import type { HttpReply } from '@/app/http'
import type { Controller } from '@/app/reactive'
import type { Services } from '@/services'
import type { Mixable } from '@/services/panels/PanelsModelBase'
import type { Id, PanelKey } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { toCode } from '../deviceTables/codeTable'
import type { DeviceInterfaces } from '../deviceTables/interfaces'
import {
  createGraphChart,
  loadChartLibrary,
  panelTimeMillis,
  type GraphDrawing,
  type GraphLine,
} from './graphChart'
import {
  GENERIC_INTERFACE,
  defaultStatisticalValueConversion,
  getBatteryVoltageConversion,
  getHumidityConversion,
  getRoundPrecisionByGraphName,
  getStatisticalConversionValueByKey,
  getTemperatureConversion,
  graphBands,
  graphSeries,
  measurementNumber,
  paddedRange,
  statisticalConversionFunctions,
  type GraphDuration,
  type GraphSeries,
  type MeasurementRecord,
} from './graphValues'

/** Reads the latest values of one interface of a device. */
export type LastValuesFetcher = (device: Id, iface: Id) => Promise<HttpReply>
/** Reads one page of a device's series on one interface. */
export type SeriesFetcher = (device: Id, iface: Id, duration: string, offset: Id) => Promise<HttpReply>

type LastValuesOperation =
  | 'getDectZoneLastMeasurements'
  | 'getDectOutputLastMeasurements'
  | 'getDectKeypadLastMeasurements'
  | 'getDectExtenderLastMeasurements'
  | 'getDectRepeaterLastMeasurements'

export type SeriesOperation =
  | 'getDectZoneMeasurements'
  | 'getDectOutputMeasurements'
  | 'getDectKeypadMeasurements'
  | 'getDectExtenderMeasurements'
  | 'getDectRepeaterMeasurements'
  | 'getZoneGenericStatisticsMeasurements'
  | 'getOutputGenericStatisticsMeasurements'
  | 'getKeypadGenericStatisticsMeasurements'
  | 'getExtenderGenericStatisticsMeasurements'
  | 'getRepeaterGenericStatisticsMeasurements'
  | 'getGSMConnectionMeasurements'
  | 'getWifiConnectionMeasurements'

/** A device record whose statistics are shown. */
export interface StatisticsDevice {
  id?: Id
  type?: unknown
  name?: unknown
  device_config?: unknown
  [key: string]: unknown
}

/** The device types the overview offers statistics for. */
const STATISTICS_TYPES: readonly number[] = [58, 61, 65, 72, 77, 231]

/** The temperature device, whose thresholds give the temperature bands. */
const TEMPERATURE_DEVICE_TYPE = 65

/** The device type standing for "no interfaces of its own": the generic statistics of the last zone. */
const GENERIC_STATISTICS_TYPE = 1000

export const GENERIC_STATISTICS_MODAL = 'GenericStatisticsModal'

/** The statistics dialog of each type with statistics of its own; every other type shows the generic one. */
const STATISTICS_DIALOGS: Readonly<Record<number, string>> = {
  58: 'HomeAutomationStatisticsModal',
  65: 'HomeAutomationStatisticsModal',
  61: 'AirQualityStatisticsModal',
  72: 'AirQualityStatisticsModal',
  77: 'AirQualityStatisticsModal',
  231: 'AcPlugStatisticsModal',
}

/** Graph dialogs whose chart is destroyed when they are hidden. */
const GRAPH_DIALOGS = ['outputGraphModal', 'zoneGraphModal'] as const

/** The wait between showing a graph dialog and loading its graph, so that the chart area exists. */
const GRAPH_LOADING_DELAY_MS = 200

/** A drawn chart as the controller keeps it. */
export interface DrawnChart {
  destroy(): void
}

/** What the graphs need of the base page controller, beside the `Controller` base. */
export interface GraphsRequires {
  s: Pick<
    Services,
    'PanelsModel' | 'UiHelper' | 'LanguageService' | 'ControlPanelConfigService' | 'UtilsService'
  >
  /** The page's panel (the route's panel id). */
  panelId?: PanelKey
}

function firstRecord(data: unknown): Record<string, unknown> | undefined {
  return Array.isArray(data) && isRecord(data[0]) ? data[0] : undefined
}

function threshold(value: unknown): number | undefined {
  const number = measurementNumber(value)
  return number === undefined ? undefined : number / 100
}

/** Adds the statistics and graphs to the base page controller. */
export function withGraphs<T extends Mixable<Controller & GraphsRequires>>(Base: T) {
  class Graphs extends Base {
    /** The current device type has no interfaces of its own. */
    isGenericStatisticsInterface = false
    genericDeviceStatisticsInterface = GENERIC_INTERFACE
    /** The generic key whose values are converted as voltages. */
    _batteryVoltageKey = 'battery_voltage'
    /** The graph page: 0 is the newest period, 1 the one before, and so on. */
    _offset = 0
    currentDuration: GraphDuration = 'hour'
    /** A graph page is loading. */
    selectedStatisticsLoading = false
    /** Latest values are loading. */
    statisticsLoading: boolean | undefined = undefined
    currentDeviceStatisticsId: Id | undefined = undefined
    currentDeviceStatisticsType: unknown = undefined
    currentDeviceInterfaces: DeviceInterfaces | undefined = undefined
    /** The interface ids of the current device, as texts in ascending order. */
    currentDeviceInterfacesKeys: string[] = []
    currentChosenDeviceForStatistics: StatisticsDevice | undefined = undefined
    /** The zone whose statistics were opened last. */
    currentStatsZone: StatisticsDevice | undefined = undefined
    /** The latest values, merged over the device's interfaces. */
    lastStatistics: Record<string, unknown> = {}
    /** The measurement key of the graph. */
    currentGraphType: string | undefined = undefined
    /** The graph's name: "air_quality" for "gas_value", "air_quality_Level" for "gas_level", else the key. */
    currentGraphTypeText: string | undefined = undefined
    /** The interface of the last series request (the overview's export uses it). */
    lastInterfaceType: string | undefined = undefined
    /** An older page exists (Previous). */
    isPreviousOffset = false
    /** A newer page exists (Next). */
    isNextOffset = false
    highAxisLevel: number | undefined = undefined
    normalAxisLevel: number | undefined = undefined
    lowAxisLevel: number | undefined = undefined
    goodRssiLevel: number | undefined = undefined
    okRssiLevel: number | undefined = undefined
    /** The chart element of the open graph dialog. */
    _statisticGraphChartBindToName: string | undefined = undefined
    /** The series fetcher of the open graph, for paging. */
    bindMesurementsFunc: SeriesFetcher | undefined = undefined
    chart: DrawnChart | undefined = undefined
    /** The element id the chart was drawn in. */
    lastBinding: string | undefined = undefined
    _currentMaximumAxisY: number | undefined = undefined
    _currentMinimumAxisY: number | undefined = undefined
    /** The statistics dialog offers the "Generic Stats" button. */
    showGenericStatsButton = false
    /** The selected duration tab of a graph dialog (0 the first). */
    activeForm = 0
    /** Set by the overview pages: the temperature zone whose statistics are open, and the series fetcher in use. */
    currentTemperatureZoneid: Id | undefined = undefined
    currentTemperatureZoneType: unknown = undefined
    currentDeviceMeasurementsFuncPointer: SeriesFetcher | undefined = undefined
    readonly statisticalConversionFunctions = statisticalConversionFunctions
    /** The number of the latest graph load; answers of older loads are dropped. */
    private graphLoadNumber = 0
    /** The number of the latest latest-values read. */
    private lastValuesNumber = 0

    // The fetchers of the page's panel; the overview compares them by identity to know the kind of a series.
    getDectZoneLastMeasurements = this.lastValuesFetcher('getDectZoneLastMeasurements')
    getDectOutputLastMeasurements = this.lastValuesFetcher('getDectOutputLastMeasurements')
    getDectKeypadLastMeasurements = this.lastValuesFetcher('getDectKeypadLastMeasurements')
    getDectExtenderLastMeasurements = this.lastValuesFetcher('getDectExtenderLastMeasurements')
    getDectRepeaterLastMeasurements = this.lastValuesFetcher('getDectRepeaterLastMeasurements')
    getDectZoneMeasurements = this.seriesFetcher('getDectZoneMeasurements')
    getDectOutputMeasurements = this.seriesFetcher('getDectOutputMeasurements')
    getDectKeypadMeasurements = this.seriesFetcher('getDectKeypadMeasurements')
    getDectExtenderMeasurements = this.seriesFetcher('getDectExtenderMeasurements')
    getDectRepeaterMeasurements = this.seriesFetcher('getDectRepeaterMeasurements')
    getZoneGenericStatisticsMeasurements = this.seriesFetcher('getZoneGenericStatisticsMeasurements')
    getOutputGenericStatisticsMeasurements = this.seriesFetcher('getOutputGenericStatisticsMeasurements')
    getKeypadGenericStatisticsMeasurements = this.seriesFetcher('getKeypadGenericStatisticsMeasurements')
    getExtenderGenericStatisticsMeasurements = this.seriesFetcher('getExtenderGenericStatisticsMeasurements')
    getRepeaterGenericStatisticsMeasurements = this.seriesFetcher('getRepeaterGenericStatisticsMeasurements')
    getGSMConnectionMeasurements = this.seriesFetcher('getGSMConnectionMeasurements')
    getWifiConnectionMeasurements = this.seriesFetcher('getWifiConnectionMeasurements')

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the form TypeScript requires of a mixin
    constructor(...args: any[]) {
      super(...args)
      this.registerToGraphsEvents()
      this.onDispose(() => this.resetLineChart())
    }

    // ---- latest values ----

    /** Whether the overview offers statistics for the device type. */
    statisticalCheckByType(type: unknown): boolean {
      const code = toCode(type)
      return code !== undefined && STATISTICS_TYPES.includes(code)
    }

    loadLastZoneStatistics(record: StatisticsDevice, open = true): Promise<void> {
      this.currentStatsZone = record
      return this.loadLastDeviceStatistics(record, this.getDectZoneLastMeasurements, open)
    }

    loadLastOutputStatistics(record: StatisticsDevice, open = true): Promise<void> {
      return this.loadLastDeviceStatistics(record, this.getDectOutputLastMeasurements, open)
    }

    loadLastKeypadStatistics(record: StatisticsDevice, open = true): Promise<void> {
      return this.loadLastDeviceStatistics(record, this.getDectKeypadLastMeasurements, open)
    }

    loadLastExtenderStatistics(record: StatisticsDevice, open = true): Promise<void> {
      return this.loadLastDeviceStatistics(record, this.getDectExtenderLastMeasurements, open)
    }

    loadLastRepeaterStatistics(record: StatisticsDevice, open = true): Promise<void> {
      return this.loadLastDeviceStatistics(record, this.getDectRepeaterLastMeasurements, open)
    }

    /** Keeps the device shown; a temperature device's thresholds (hundredths of a degree) give the bands. */
    setCurrentChosenDeviceForStatistics(record: StatisticsDevice): void {
      this.resetAxisParams()
      if (toCode(record?.type) === TEMPERATURE_DEVICE_TYPE && isRecord(record.device_config)) {
        const config = record.device_config
        this.highAxisLevel = threshold(config.threshold_temperature_high)
        this.normalAxisLevel = threshold(config.threshold_temperature_normal)
        this.lowAxisLevel = threshold(config.threshold_temperature_low)
      }
      this.currentChosenDeviceForStatistics = record
    }

    /** The device and its measurement interfaces; a type without any uses the generic interface alone. */
    setCurrentDeviceStatisticsParams(id: Id | undefined, type: unknown): void {
      this.isGenericStatisticsInterface = false
      this.currentDeviceStatisticsId = id
      this.currentDeviceStatisticsType = type
      const code = toCode(type)
      this.currentDeviceInterfaces =
        code === undefined ? undefined : this.s.ControlPanelConfigService.DEVICE_INTERFACES[code]
      if (this.currentDeviceInterfaces) {
        this.currentDeviceInterfacesKeys = Object.keys(this.currentDeviceInterfaces)
      } else {
        this.isGenericStatisticsInterface = true
        this.currentDeviceInterfacesKeys = [GENERIC_INTERFACE]
      }
    }

    /**
     * Reads the latest values of every interface of the device side by side into `lastStatistics` and, with
     * `open`, shows the type's statistics dialog at once. Answers for a device no longer shown are dropped.
     * Resolves when every read has ended; never rejects.
     */
    loadLastStatistics(
      id: Id | undefined,
      type: unknown,
      fetcher: LastValuesFetcher,
      open = true,
    ): Promise<void> {
      this.setCurrentDeviceStatisticsParams(id, type)
      this.lastStatistics = {}
      const number = ++this.lastValuesNumber
      const current = () => number === this.lastValuesNumber && !this.disposed
      const reads = this.currentDeviceInterfacesKeys.map((iface) => {
        this.statisticsLoading = true
        return fetcher(id as Id, iface).then(
          (reply) => {
            if (!current()) return
            const values = firstRecord(reply?.data)
            if (values) this.lastStatistics = { ...this.lastStatistics, ...values }
            this.statisticsLoading = false
          },
          () => {
            if (current()) this.statisticsLoading = false
          },
        )
      })
      if (open) this.openConfigModalByTypeId(type)
      return Promise.all(reads).then(() => undefined)
    }

    /** Shows the statistics dialog of the device type. */
    openConfigModalByTypeId(type: unknown): void {
      const code = toCode(type)
      const dialog = code === undefined ? undefined : STATISTICS_DIALOGS[code]
      this.showGenericStatsButton = dialog !== undefined
      this.s.UiHelper.showModal(dialog ?? GENERIC_STATISTICS_MODAL)
    }

    /** "Generic Stats": the generic statistics of the zone opened last, with the zone's DECT fetchers. */
    openGenericStatsModal(): Promise<void> {
      this.currentTemperatureZoneid = undefined
      this.currentTemperatureZoneType = undefined
      this.currentDeviceMeasurementsFuncPointer = this.getDectZoneMeasurements
      this.resetAxisParams()
      const zone = this.currentStatsZone
      this.currentChosenDeviceForStatistics = { name: zone?.name }
      return this.loadLastStatistics(
        zone?.id,
        GENERIC_STATISTICS_TYPE,
        this.getDectZoneLastMeasurements,
        true,
      )
    }

    // ---- graphs ----

    /** Opens a graph dialog at the first duration tab and loads its graph once the dialog stands. */
    setCurrentGraphParam(
      duration: GraphDuration,
      chartId: string,
      dialogId: string,
      key: string,
      offset: number,
      fetcher: SeriesFetcher,
    ): void {
      this.activeForm = 0
      this._offset = offset
      // Next is offered only on an older page than the newest.
      this.isNextOffset = offset > 0
      this.currentDuration = duration
      this._statisticGraphChartBindToName = chartId
      this.s.UiHelper.showModal(dialogId)
      this._setTimeoutGraphLoading(chartId, key, fetcher)
    }

    _setTimeoutGraphLoading(chartId: string, key: string, fetcher: SeriesFetcher): void {
      this.later(() => void this.genericLoadGraph(chartId, key, fetcher), GRAPH_LOADING_DELAY_MS)
    }

    /**
     * Loads the graph page at `_offset` with the current duration, which draws, and probes the page before it,
     * which decides `isPreviousOffset`. A later load makes the answers of this one void. Never rejects.
     */
    genericLoadGraph(chartId: string, key: string, fetcher: SeriesFetcher): Promise<void> {
      this.setGraphType(key)
      const number = ++this.graphLoadNumber
      const device = this.currentDeviceStatisticsId as Id
      const duration = this.currentDuration
      return Promise.all([
        this._loadGraph(chartId, device, fetcher, duration, false, number),
        this._loadGraph(chartId, device, fetcher, duration, true, number),
      ]).then(() => undefined)
    }

    /** One load: the drawing load or, with `probe`, the probe of the older page. */
    async _loadGraph(
      chartId: string,
      device: Id,
      fetcher: SeriesFetcher,
      duration: GraphDuration,
      probe: boolean,
      number = this.graphLoadNumber,
    ): Promise<void> {
      const page = this._offset + (probe ? 1 : 0)
      this.resetLineChart()
      this.bindMesurementsFunc = fetcher
      this.selectedStatisticsLoading = true
      const current = () => number === this.graphLoadNumber && !this.disposed
      let records: MeasurementRecord[]
      try {
        const requests: Promise<HttpReply>[] = []
        for (const iface of this.currentDeviceInterfacesKeys) {
          if (!this.isGenericStatisticsInterface && !this._isCurrentInterfaceId(iface)) continue
          this.lastInterfaceType = iface
          requests.push(fetcher(device, iface, duration, page))
        }
        const replies = await Promise.all(requests)
        records = replies.flatMap((reply) =>
          Array.isArray(reply?.data) ? (reply.data as MeasurementRecord[]) : [],
        )
      } catch {
        if (current()) {
          if (probe) this.isPreviousOffset = false
          else this.selectedStatisticsLoading = false
        }
        return
      }
      if (!current()) return
      if (probe) {
        this.isPreviousOffset = records.length > 0
        return
      }
      try {
        const series = graphSeries(
          records,
          this.currentGraphType ?? '',
          this.isGenericStatisticsInterface,
          duration,
        )
        this._currentMaximumAxisY = series.range?.max
        this._currentMinimumAxisY = series.range?.min
        await this._createGraph(chartId, series, number)
      } catch (error) {
        console.error(error)
      } finally {
        if (current()) this.selectedStatisticsLoading = false
      }
    }

    /** Whether the interface holds the graph's key. */
    _isCurrentInterfaceId(iface: string): boolean {
      const keys = this.s.ControlPanelConfigService.INTERFACES[iface] ?? []
      return keys.some((key) => key.keyName === this.currentGraphType)
    }

    /** Draws a non-empty series into the chart element, unless a later load has begun meanwhile. */
    async _createGraph(chartId: string, series: GraphSeries, number = this.graphLoadNumber): Promise<void> {
      if (!series.range || series.values.length === 0) return
      const element = globalThis.document?.getElementById(chartId)
      if (!element) return
      const range = paddedRange(series.range)
      this._currentMaximumAxisY = range.max
      this._currentMinimumAxisY = range.min
      const name = this.currentGraphTypeText ?? ''
      const t = (text: string) => this.s.LanguageService.getTranslatableText(text)
      const lines: GraphLine[] = []
      if (series.maximum.length > 0) lines.push({ name: t('Maximum'), values: series.maximum })
      if (series.minimum.length > 0) lines.push({ name: t('Minimum'), values: series.minimum })
      const drawing: GraphDrawing = {
        name: humanize(t(name)),
        labels: series.labels,
        values: series.values,
        lines,
        min: range.min,
        max: range.max,
        area: range.area,
        precision: getRoundPrecisionByGraphName(name),
        bands: graphBands({
          high: this.highAxisLevel,
          normal: this.normalAxisLevel,
          low: this.lowAxisLevel,
          good: this.goodRssiLevel,
          ok: this.okRssiLevel,
        }),
        timeZone: this.s.UtilsService.timeZone,
      }
      const library = await loadChartLibrary()
      if (number !== this.graphLoadNumber || this.disposed || !element.isConnected) return
      this.resetLineChart()
      this.chart = markRaw(createGraphChart(library, element, drawing))
      this.lastBinding = chartId
    }

    // ---- paging and durations ----

    /** One period older. */
    previousOffset(): void {
      this._offset += 1
      this.isNextOffset = true
      this._switchCurrentGraphOffset()
    }

    /** One period newer, never past the newest. */
    nextOffset(): void {
      if (this._offset > 0) {
        this._offset -= 1
        this._switchCurrentGraphOffset()
      }
      if (this._offset === 0) this.isNextOffset = false
    }

    /** Back to the newest page, without a reload. */
    setDefaultOffset(): void {
      this._offset = 0
      this.isNextOffset = false
    }

    switchCurrentGraphDuration(duration: GraphDuration): void {
      this.setDefaultOffset()
      this.currentDuration = duration
      this._switchCurrentGraphOffset()
    }

    /** Reloads the open graph at the current page and duration. */
    _switchCurrentGraphOffset(): void {
      const chartId = this._statisticGraphChartBindToName
      const fetcher = this.bindMesurementsFunc
      if (chartId === undefined || fetcher === undefined || this.currentGraphType === undefined) return
      void this.genericLoadGraph(chartId, this.currentGraphType, fetcher)
    }

    setGraphType(key: string): void {
      this.currentGraphType = key
      this.currentGraphTypeText =
        key === 'gas_value' ? 'air_quality' : key === 'gas_level' ? 'air_quality_Level' : key
    }

    setCurrentDuration(duration: GraphDuration): void {
      this.currentDuration = duration
    }

    setBindMeasurementsFunc(fetcher: SeriesFetcher): void {
      this.bindMesurementsFunc = fetcher
    }

    /** Clears the temperature and signal bands. */
    resetAxisParams(): void {
      this.highAxisLevel = undefined
      this.normalAxisLevel = undefined
      this.lowAxisLevel = undefined
      this.goodRssiLevel = undefined
      this.okRssiLevel = undefined
    }

    /** Destroys the drawn chart, if any; the chart's own errors while it goes are of no interest. */
    resetLineChart(): void {
      const chart = this.chart
      this.chart = undefined
      try {
        chart?.destroy()
      } catch {
        // Ignored: the chart is gone either way.
      }
    }

    /** Destroys the chart when one of the graph dialogs is hidden. */
    registerToGraphsEvents(): void {
      for (const dialog of GRAPH_DIALOGS) this._registerToGraphCloseEvent(dialog)
    }

    _registerToGraphCloseEvent(dialogId: string): void {
      const ui = this.s.UiHelper
      const stop = watch(
        () => ui.isShown(dialogId),
        (shown, wasShown) => {
          if (wasShown && !shown) this.resetLineChart()
        },
      )
      this.onDispose(stop)
    }

    // ---- conversions ----

    getStatisticalConversionValueByKey(key: string, value: unknown): number | undefined {
      return getStatisticalConversionValueByKey(key, value)
    }

    defaultStatisticalValueConversion(value: unknown, precision = 2): number | undefined {
      return defaultStatisticalValueConversion(value, precision)
    }

    getTemperatureConversion(value: unknown): number | undefined {
      return getTemperatureConversion(value)
    }

    getHumidityConversion(value: unknown): number | undefined {
      return getHumidityConversion(value)
    }

    getBatteryVoltageConversion(value: unknown): number | undefined {
      return getBatteryVoltageConversion(value)
    }

    /** The date and time a `panel_time` text names; nothing for an empty or unreadable text. */
    castDateTime(text: string | null | undefined): Date | undefined {
      const millis = panelTimeMillis(text)
      return millis === undefined ? undefined : new Date(millis)
    }

    // ---- internals ----

    private loadLastDeviceStatistics(
      record: StatisticsDevice,
      fetcher: LastValuesFetcher,
      open: boolean,
    ): Promise<void> {
      this.setCurrentChosenDeviceForStatistics(record)
      return this.loadLastStatistics(record?.id, record?.type, fetcher, open)
    }

    private lastValuesFetcher(operation: LastValuesOperation): LastValuesFetcher {
      return (device, iface) => this.s.PanelsModel[operation](this.panelId ?? '', device, iface)
    }

    private seriesFetcher(operation: SeriesOperation): SeriesFetcher {
      return (device, iface, duration, offset) =>
        this.s.PanelsModel[operation](this.panelId ?? '', device, iface, duration, offset)
    }
  }
  return Graphs
}

export type GraphsMembers = InstanceType<ReturnType<typeof withGraphs>>
