/**
 * The overview of firmware family 83 (and 84, 85), the base of the overviews of families 86 and up.
 *
 * Beyond family 72 it reads every live list of a live panel at once (GET devices/), with the areas and the DECT
 * handsets beside; shows areas, extenders, voice devices and handsets; runs the panel's maintenance mode and the
 * staged temperature request of a temperature zone; offers statistics of zones, outputs, keypads, extenders and
 * repeaters and the signal graphs of the Wi-Fi and GSM connections, each with its spreadsheet export; and bypasses
 * outputs.
 *
 * Later families override by name: `zoneExtenderLink` (the zone link code of an extender board), `getDevices`
 * (further reads before this family's), `voiceDevices`, and the hooks of the legacy class.
 */
import { watch } from 'vue'
import { isHttpFailure } from '@/app/http'
import { gettext } from '@/i18n/messageId'
import type { DectHandsetRecord, LiveDeviceRecord } from '@/panel/base'
import type { StatisticsDevice } from '@/panel/base/graphs'
import type { GraphDuration } from '@/panel/base/graphValues'
import { numericValue } from '@/panel/base/values'
import { isRecord } from '@/services/panels/util'
import type { OverviewOptions, OverviewServices } from './OverviewController'
import { Overview72, deviceExportName } from './Overview72'
import type { LiveRecord } from './overviewRules'

export const OVERVIEW_83_STATE = 'main.panel.connected.overview.v83'

/** The cached-data dialog of a temperature zone. */
export const TEMPERATURE_DIALOG = 'learnDectDeviceModal'
/** The element ids of the connection graph. */
export const CONNECTION_GRAPH_MODAL = 'connectionGraphModal'
export const CONNECTION_GRAPH_CHART = 'PanelInfoChart'

/** The zone interface whose export is the temperature zone's download, and its span. */
const TEMPERATURE_EXPORT_INTERFACE = 32770
const TEMPERATURE_EXPORT_DURATION = '2day'

/** The stages of the temperature request, and the line each adds when it has ended. */
const TEMPERATURE_STAGES: readonly (readonly [stage: number, text: string])[] = [
  [0, gettext('Stage 1 finished')],
  [1, gettext('Stage 2 finished')],
  [2, gettext('Stage 3 finished')],
  [3, gettext('Cached data successfully updated')],
]

/** The signal graphs of the connections: their bands (dBm), series, export and file-name word. */
export const CONNECTION_GRAPHS = {
  'Wi-Fi': {
    good: -60,
    ok: -85,
    fetcher: 'getWifiConnectionMeasurements',
    export: 'getWifiExportDeviceMeasurementsUrl',
    word: '_WiFi_',
  },
  GSM: {
    good: -75,
    ok: -90,
    fetcher: 'getGSMConnectionMeasurements',
    export: 'getGsmExportDeviceMeasurementsUrl',
    word: '_GSM_',
  },
} as const

export type ConnectionGraphTitle = keyof typeof CONNECTION_GRAPHS

function isConnectionGraph(title: unknown): title is ConnectionGraphTitle {
  return typeof title === 'string' && Object.hasOwn(CONNECTION_GRAPHS, title)
}

/** A list of the devices record, or nothing when the record holds none. */
function recordsOf(value: unknown): LiveDeviceRecord[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as LiveDeviceRecord[]) : undefined
}

export class Overview83 extends Overview72 {
  /** The last panel devices record. */
  devices: Record<string, unknown> | undefined = undefined
  /** Filled from the devices record; absent (their tables hidden) until one arrives. */
  extendersConfigList: LiveDeviceRecord[] | undefined = undefined
  voiceDevicesConfigList: LiveDeviceRecord[] | undefined = undefined
  doorLocksConfigList: LiveDeviceRecord[] | undefined = undefined
  repeatersConfigList: LiveDeviceRecord[] | undefined = undefined
  /** At least one handset record names a device. */
  isDectHs = false
  /** The areas have been read (their table shows from then on). */
  areasLoaded = false
  readonly extenderStateKeys = ['battery_low', 'tamper_alarm', 'missing'] as const
  readonly EXTENDER_AC_TEXT = gettext('NO AC')
  /** The temperature request waits for its stages. */
  needToStopDectLearnRequest = false
  /** The panel is in maintenance mode by this page. */
  isMaintenanceMode = false
  /** The maintenance-mode start runs (its button waits meanwhile). */
  maintenanceModeStarting = false
  /** "Wi-Fi" or "GSM" while a connection graph is open. */
  graphTitle: ConnectionGraphTitle | undefined = undefined
  /** The connection graph's tabs: an hour is not offered. */
  readonly connectionGraphDurations: readonly GraphDuration[] = ['day', 'week', 'month', 'year']
  /** The zone link code of an extender board. */
  zoneExtenderLink = 16
  /** The output link code of an extender board. */
  outputExtenderLink = 16

  /** Counts the temperature requests, so that the stages of an older one change nothing. */
  private temperatureRun = 0

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, { ...options, stateName: options.stateName ?? OVERVIEW_83_STATE })
    this._registerToGraphCloseEvent(CONNECTION_GRAPH_MODAL)
  }

  protected override pageStart(): void {
    super.pageStart()
    this.setDectLearnModalEvents()
    this.onDispose(() => {
      this.stopTemperatureDeviceGetCachedDataProcess()
      void this.stopPanelMaintenanceMode()
    })
  }

  /** The cached-data dialog starts the temperature request when it shows and stops its wait when it hides. */
  setDectLearnModalEvents(): void {
    const ui = this.s.UiHelper
    const stop = watch(
      () => ui.isShown(TEMPERATURE_DIALOG),
      (shown, wasShown) => {
        if (shown && !wasShown) void this.getTemperatureCachedData()
        else if (!shown && wasShown) this.stopTemperatureDeviceGetCachedDataProcess()
      },
    )
    this.onDispose(stop)
  }

  // ---- device lists ----

  /**
   * A live panel's lists in one read; an offline panel's zones, outputs and keypads one by one from the cloud's
   * copy (it has no copy of the rest). The handsets and areas are read beside in both cases.
   */
  override getDevices(): Promise<void> {
    const model = this.s.PanelsModel
    const offline = model.cacheForce !== undefined && model.cacheForce !== null
    const reads = offline
      ? [this.getZones(), this.getOutputs(), this.getKeypads()]
      : [this.readPanelDevices()]
    return Promise.all([...reads, this.getHandsetDevices(), this.getAreas()]).then(() => undefined)
  }

  /** GET devices/: each of its lists goes to the page's list; a failure changes nothing. */
  async readPanelDevices(): Promise<void> {
    let reply
    try {
      reply = await this.s.PanelsModel.getPanelDevices(this.panelId)
    } catch {
      return
    }
    if (this.disposed || !isRecord(reply.data)) return
    const devices = reply.data
    this.devices = devices
    this.zonesConfigList = recordsOf(devices.zones) ?? this.zonesConfigList
    this.outputsConfigList = recordsOf(devices.outputs) ?? this.outputsConfigList
    this.keypadsConfigList = recordsOf(devices.keypads) ?? this.keypadsConfigList
    this.repeatersConfigList = recordsOf(devices.repeaters)
    this.extendersConfigList = recordsOf(devices.extenders)
    this.voiceDevicesConfigList = recordsOf(devices.voiceboxes)
    this.doorLocksConfigList = recordsOf(devices.doorlocks)
    const dect = recordsOf(devices.dect)
    if (dect) this.dectConfigList = dect as unknown as typeof this.dectConfigList
  }

  /** The DECT list comes with the devices record. */
  override setDectDevices(): Promise<void> {
    return Promise.resolve()
  }

  /** The voice devices of the devices record. */
  override get voiceDevices(): LiveRecord[] {
    return this.voiceDevicesConfigList ?? []
  }

  /** The DECT handsets; `isDectHs` when one names a device. A failure is ignored. */
  async getHandsetDevices(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getDectHeadsetNetwork(this.panelId)
      if (this.disposed || !Array.isArray(reply.data)) return
      const handsets = reply.data.filter(isRecord) as DectHandsetRecord[]
      this.dectHsConfigList = handsets
      this.isDectHs = handsets.some((handset) => hasIpud(handset))
    } catch {
      // the handsets stay as they were
    }
  }

  /** The handsets the table lists: those that name a device. */
  get shownHandsets(): DectHandsetRecord[] {
    return this.dectHsConfigList.filter((handset) => hasIpud(handset))
  }

  /** The area status records. A failure is ignored. */
  async getAreas(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getAreasConfigList(this.panelId)
      if (this.disposed || !Array.isArray(reply.data)) return
      this.areasConfigList = reply.data.filter(isRecord)
      this.areasLoaded = true
    } catch {
      // the areas stay as they were
    }
  }

  // ---- extenders and links ----

  getExtenderStateList(extender: LiveRecord): string {
    return this.getDeviceObjStateList(extender, this.extenderStateKeys)
  }

  /** "NO AC, " for an extender on battery power (one that reports a battery); nothing otherwise. */
  getExtenderAcState(extender: LiveRecord): string {
    const battery = numericValue(extender.battery)
    if (extender.ac_fail !== true || battery === undefined || battery <= 0) return ''
    return this.getTranslatableText(this.EXTENDER_AC_TEXT) + ', '
  }

  override isZoneOnExtender(zone: LiveRecord): boolean {
    return this.zoneLinkOf(zone) === this.zoneExtenderLink
  }

  override isOutputOnExtender(output: LiveRecord): boolean {
    if (this.embedded) return false
    const links = this.mainSettings?.alt_flags_output_link
    return (
      Array.isArray(links) && numericValue(links[numericValue(output.id) ?? -1]) === this.outputExtenderLink
    )
  }

  /** A zone shows "Repeated" when it is repeated and its own link is the radio link. */
  override isRepeatedZone(record: LiveRecord | undefined): boolean {
    return record?.repeated === true && this.zoneLinkOf(record) === 1
  }

  /**
   * A zone's link code in the working configuration. The embedded form holds no configuration of its panel, so
   * it knows no links.
   */
  zoneLinkOf(zone: LiveRecord): number | undefined {
    if (this.embedded) return undefined
    const links = this.mainSettings?.alt_flags_zone_link
    return Array.isArray(links) ? numericValue(links[numericValue(zone.id) ?? -1]) : undefined
  }

  // ---- maintenance mode ----

  /** Offered while off, not starting, and no earlier run is still leaving config mode. */
  get canStartMaintenanceMode(): boolean {
    return !this.isMaintenanceMode && !this.maintenanceModeStarting && !this.isEarlierRunEnding
  }

  /** Config mode with the session's installer code, then maintenance mode; a failure leaves it off. */
  async startPanelMaintenanceMode(): Promise<void> {
    if (!this.canStartMaintenanceMode) return
    this.maintenanceModeStarting = true
    const model = this.s.PanelsModel
    try {
      await model.setMaintenanceMode(this.panelId, this.installerCode)
    } catch {
      return
    } finally {
      this.maintenanceModeStarting = false
    }
    this.isMaintenanceMode = true
    // Left while it started: maintenance mode and config mode must not stay on without the page.
    if (this.disposed) void this.stopPanelMaintenanceMode()
  }

  /** Ends maintenance mode (config mode is left whatever the answer); a failure leaves it on. */
  async stopPanelMaintenanceMode(): Promise<void> {
    if (!this.isMaintenanceMode) return
    try {
      await this.s.PanelsModel.stopPanelMaintenanceMode(this.panelId)
    } catch {
      return
    }
    this.isMaintenanceMode = false
  }

  /** Leaves config mode discarding. */
  exitConfigMode(): Promise<unknown> {
    return this.s.PanelsModel.exitConfigMode(this.panelId, false)
  }

  // ---- the temperature request ----

  _resetLearnDectMessage(): void {
    this.setDectLearnMessage('')
  }

  chainDectLearnMessageStatus(text: string): void {
    this.dectLearnStateMessage += text
  }

  /**
   * Asks the temperature zone for fresh data and waits for its four stages one after another, each adding its
   * line to the dialog's message. A new request makes the stages of an older one void.
   */
  async getTemperatureCachedData(): Promise<void> {
    const run = ++this.temperatureRun
    const zone = this.currentTemperatureZoneid
    this._resetLearnDectMessage()
    this.setDectLearnMessage(this.getTranslatableText('Receiving data please wait...'))
    this.needToStopDectLearnRequest = false
    try {
      await this.s.PanelsModel.StartTemperatureDeviceGetCachedDataProcess(this.panelId, zone as number)
    } catch {
      if (this.isTemperatureRun(run))
        this.setDectLearnMessage(
          this.getTranslatableText('Service is temporarily unavailable, please try again later'),
        )
      return
    }
    // The dialog closed while the request was sent: nobody waits for its stages.
    if (!this.isTemperatureRun(run) || !this.s.UiHelper.isShown(TEMPERATURE_DIALOG)) return
    this.needToStopDectLearnRequest = true
    await this.startCheckLearnDectSubTypeDeviceProcessState(run, zone)
  }

  /** Waits for the stages in order; each is asked for only after the one before has ended well. */
  async startCheckLearnDectSubTypeDeviceProcessState(
    run = this.temperatureRun,
    zone = this.currentTemperatureZoneid,
  ): Promise<void> {
    const model = this.s.PanelsModel
    for (const [stage, text] of TEMPERATURE_STAGES) {
      try {
        await model.checkTemperatureDeviceGetCachedDataProcessState(this.panelId, zone as number, stage)
      } catch (failure) {
        if (this.isTemperatureRun(run)) this.catchFailState(failure)
        return
      }
      if (!this.isTemperatureRun(run)) return
      this.chainDectLearnMessageStatus('\n' + this.getTranslatableText(text))
    }
    this.needToStopDectLearnRequest = false
  }

  /**
   * A failed stage: a time-out (504, or no reply) or the reply's status text. A wait the installer stopped has
   * no reply and leaves the message empty. The wait ends either way.
   */
  catchFailState(failure: unknown): void {
    if (!isHttpFailure(failure)) this.setDectLearnMessage('')
    else if (failure.status === 504 || failure.status === -1)
      this.setDectLearnMessage(this.getTranslatableText('Request timeout please try again') + '..')
    else this.setDectLearnMessage(failure.statusText)
    this.stopTemperatureDeviceGetCachedDataProcess()
  }

  /** Cancels the stage wait, if one runs; the request already sent stays with the cloud. */
  stopTemperatureDeviceGetCachedDataProcess(): void {
    if (!this.needToStopDectLearnRequest) return
    this.needToStopDectLearnRequest = false
    this.s.PanelsModel.stopTemperatureDeviceGetCachedDataProcessState()
  }

  private isTemperatureRun(run: number): boolean {
    return run === this.temperatureRun && !this.disposed
  }

  // ---- statistics ----

  override loadLastKeypadStatistics(keypad: StatisticsDevice, open = true): Promise<void> {
    this.selectSeries(this.getDectKeypadMeasurements)
    return super.loadLastKeypadStatistics(keypad, open)
  }

  override loadLastExtenderStatistics(extender: StatisticsDevice, open = true): Promise<void> {
    this.selectSeries(this.getDectExtenderMeasurements)
    return super.loadLastExtenderStatistics(extender, open)
  }

  override loadLastRepeaterStatistics(repeater: StatisticsDevice, open = true): Promise<void> {
    this.selectSeries(this.getDectRepeaterMeasurements)
    return super.loadLastRepeaterStatistics(repeater, open)
  }

  /** The temperature zone's download: two days of its temperature, in the panel's own time when it is one. */
  exportTemperature126DeviceStatistics(): Promise<void> {
    const name = deviceExportName(this.panelId, '_zone_', this.currentChosenDeviceForStatistics?.id)
    return this.s.PanelsModel.getZoneExportDeviceMeasurementsUrl(
      this.panelId,
      this.currentDeviceStatisticsId as number,
      TEMPERATURE_EXPORT_INTERFACE,
      TEMPERATURE_EXPORT_DURATION,
      '0',
      name,
      numericValue(this.currentTemperatureZoneType) === this.Temperature126Type,
    ).catch(() => undefined)
  }

  /**
   * Opens the signal graph of a connection over a day: its values unconverted, the bands of its good and ok
   * levels. An unknown title opens nothing.
   */
  loadCommunicationGraph(key: string, title: string, offset = 0): void {
    if (!isConnectionGraph(title)) return
    const graph = CONNECTION_GRAPHS[title]
    this.graphTitle = title
    this.resetAxisParams()
    this.setCurrentDeviceStatisticsParams(key, undefined)
    this.goodRssiLevel = graph.good
    this.okRssiLevel = graph.ok
    this.setCurrentGraphParam(
      'day',
      CONNECTION_GRAPH_CHART,
      CONNECTION_GRAPH_MODAL,
      key,
      offset,
      this[graph.fetcher],
    )
  }

  /** Saves the connection graph shown as a spreadsheet ("17_WiFi_measurements"); another title saves nothing. */
  exportCommunicationStatistics(): Promise<void> {
    const title = this.graphTitle
    if (!isConnectionGraph(title)) return Promise.resolve()
    const graph = CONNECTION_GRAPHS[title]
    return this.s.PanelsModel[graph.export](
      this.panelId,
      this.currentDuration,
      this._offset,
      `${this.panelId}${graph.word}measurements`,
    ).catch(() => undefined)
  }

  /** Whether a connection's graph button shows: with the graphs permission, while its data is live. */
  showConnectionGraph(label: string | undefined): boolean {
    return this.isHaveGraphsPermission() && !label
  }
}

function hasIpud(handset: DectHandsetRecord): boolean {
  const ipud = (handset as { ipud?: unknown }).ipud
  return typeof ipud === 'string' && ipud !== ''
}
