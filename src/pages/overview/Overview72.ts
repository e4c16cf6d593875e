/**
 * The overview of firmware family 72 (and of every family up to 82): the legacy overview with device statistics.
 * A statistics button opens the latest measured values of a zone or output in the dialog of its device type;
 * from there a value opens its graph over an hour, day, week, month or year, paged back in time, and the graph
 * shown can be saved as a spreadsheet.
 *
 * The graph machinery (reading series, drawing, paging, bands) is the base page controller's; this class picks
 * the series a graph reads and names the export. A series is one of the base's fetchers; its kind (zone, output,
 * keypad, extender, repeater) and whether it is the device's own or the generic one are read back from
 * `STATISTICS_KINDS` by identity, so every later family shares these rules and only adds openers.
 */
import type { Id } from '@/services/panels/types'
import type { SeriesFetcher, SeriesOperation, StatisticsDevice } from '@/panel/base/graphs'
import type { GraphDuration } from '@/panel/base/graphValues'
import { numericValue } from '@/panel/base/values'
import { OverviewController, type OverviewOptions, type OverviewServices } from './OverviewController'

export const OVERVIEW_72_STATE = 'main.panel.connected.overview.v72'

/** The element ids of the device graph: its dialog and its chart area. */
export const DEVICE_GRAPH_MODAL = 'deviceGraphModal'
export const DEVICE_GRAPH_CHART = 'THPchart'

/** The device kinds with statistics: the base's series fetchers and the panel model's export of each. */
export type StatisticsKind = 'zone' | 'output' | 'keypad' | 'extender' | 'repeater'

type ExportOperation =
  | 'getZoneExportDeviceMeasurementsUrl'
  | 'getOutputExportDeviceMeasurementsUrl'
  | 'getKeypadExportDeviceMeasurementsUrl'
  | 'getExtenderExportDeviceMeasurementsUrl'
  | 'getRepeaterExportDeviceMeasurementsUrl'

/** The device series of the base (the connection series are not a device's). */
type FetcherName = Exclude<SeriesOperation, 'getGSMConnectionMeasurements' | 'getWifiConnectionMeasurements'>

export interface StatisticsKindEntry {
  readonly kind: StatisticsKind
  /** The series of the device's own measurement interfaces. */
  readonly own: FetcherName
  /** The generic statistics of the device (battery, signal, temperature). */
  readonly generic: FetcherName
  readonly export: ExportOperation
  /** The kind's word in the export's file name. */
  readonly word: string
}

export const STATISTICS_KINDS: readonly StatisticsKindEntry[] = [
  {
    kind: 'output',
    own: 'getDectOutputMeasurements',
    generic: 'getOutputGenericStatisticsMeasurements',
    export: 'getOutputExportDeviceMeasurementsUrl',
    word: '_output_',
  },
  {
    kind: 'zone',
    own: 'getDectZoneMeasurements',
    generic: 'getZoneGenericStatisticsMeasurements',
    export: 'getZoneExportDeviceMeasurementsUrl',
    word: '_zone_',
  },
  {
    kind: 'keypad',
    own: 'getDectKeypadMeasurements',
    generic: 'getKeypadGenericStatisticsMeasurements',
    export: 'getKeypadExportDeviceMeasurementsUrl',
    word: '_keypad_',
  },
  {
    kind: 'repeater',
    own: 'getDectRepeaterMeasurements',
    generic: 'getRepeaterGenericStatisticsMeasurements',
    export: 'getRepeaterExportDeviceMeasurementsUrl',
    word: '_repeater_',
  },
  {
    kind: 'extender',
    own: 'getDectExtenderMeasurements',
    generic: 'getExtenderGenericStatisticsMeasurements',
    export: 'getExtenderExportDeviceMeasurementsUrl',
    word: '_extender_',
  },
]

/** The name of a device's export: panel 17, zone 3 gives "17_zone_3_measurements". */
export function deviceExportName(panelId: string, word: string, deviceId: unknown): string {
  return `${panelId}${word}${(numericValue(deviceId) ?? 0) + 1}_measurements`
}

export class Overview72 extends OverviewController {
  /** The temperature detector, whose zone offers the cached-data request in later families. */
  readonly Temperature126Type = 65
  /** The durations of the device graph's tabs. */
  readonly deviceGraphDurations: readonly GraphDuration[] = ['hour', 'day', 'week', 'month', 'year']

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_72_STATE })
    // The graph's chart goes with its dialog, so a closed dialog holds no drawing.
    this._registerToGraphCloseEvent(DEVICE_GRAPH_MODAL)
  }

  override isHaveGraphsPermission(): boolean {
    return this.getPermission('overview_statistics_graphs')
  }

  // ---- opening statistics ----

  override loadLastZoneStatistics(zone: StatisticsDevice, open = true): Promise<void> {
    this.currentTemperatureZoneid = undefined
    this.currentTemperatureZoneType = undefined
    if (numericValue(zone?.type) === this.Temperature126Type) {
      this.currentTemperatureZoneid = zone.id
      this.currentTemperatureZoneType = this.Temperature126Type
    }
    this.currentDeviceMeasurementsFuncPointer = this.getDectZoneMeasurements
    return super.loadLastZoneStatistics(zone, open)
  }

  override loadLastOutputStatistics(output: StatisticsDevice, open = true): Promise<void> {
    this.selectSeries(this.getDectOutputMeasurements)
    return super.loadLastOutputStatistics(output, open)
  }

  /** The series of a device other than a zone: no zone is the temperature zone any more. */
  protected selectSeries(fetcher: SeriesFetcher): void {
    this.currentTemperatureZoneid = undefined
    this.currentTemperatureZoneType = undefined
    this.currentDeviceMeasurementsFuncPointer = fetcher
  }

  // ---- graphs ----

  /** Opens the device graph of the key over an hour at the page `offset`, with the selected series. */
  loadChosenGraph(key: string, offset = 0): void {
    const fetcher = this.currentDeviceMeasurementsFuncPointer
    if (!fetcher) return
    this.setCurrentGraphParam('hour', DEVICE_GRAPH_CHART, DEVICE_GRAPH_MODAL, key, offset, fetcher)
  }

  /**
   * Opens the graph from the generic statistics: the selected series becomes the generic one of its kind, and
   * stays so for later graphs and the export until a statistics button selects again.
   */
  loadGenericStatisticsChosenGraph(key: string, offset = 0): void {
    const entry = this.statisticsKindOf(this.currentDeviceMeasurementsFuncPointer)
    if (entry && !entry.generic) this.currentDeviceMeasurementsFuncPointer = this[entry.entry.generic]
    this.loadChosenGraph(key, offset)
  }

  /** A duration tab of a graph dialog: the tab is selected and the graph reloads at its newest page. */
  switchGraphTab(duration: GraphDuration, tab: number): void {
    this.activeForm = tab
    this.switchCurrentGraphDuration(duration)
  }

  /** The kind of a series fetcher, and whether it is the generic one; nothing for another fetcher. */
  statisticsKindOf(
    fetcher: SeriesFetcher | undefined,
  ): { entry: StatisticsKindEntry; generic: boolean } | undefined {
    if (!fetcher) return undefined
    for (const entry of STATISTICS_KINDS) {
      if (this[entry.own] === fetcher) return { entry, generic: false }
      if (this[entry.generic] === fetcher) return { entry, generic: true }
    }
    return undefined
  }

  // ---- export ----

  /**
   * Saves the graph shown as a spreadsheet: the export of the selected series' kind, with the device, the
   * interface of the last graph drawn, its duration and page. Without a graph kind nothing is saved.
   */
  exportDeviceStatistics(): Promise<void> {
    const found = this.statisticsKindOf(this.currentDeviceMeasurementsFuncPointer)
    const device = this.currentChosenDeviceForStatistics
    if (!found || this.lastInterfaceType === undefined) return Promise.resolve()
    const name = deviceExportName(this.panelId, found.entry.word, device?.id)
    return this.s.PanelsModel[found.entry.export](
      this.panelId,
      this.currentDeviceStatisticsId as Id,
      this.lastInterfaceType,
      this.currentDuration,
      this._offset,
      name,
    ).catch(() => undefined)
  }
}
