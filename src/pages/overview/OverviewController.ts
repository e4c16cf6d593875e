/**
 * The overview page of the legacy firmware family (panels below family 72), and the base of every later
 * overview family.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)    tables, signal pictures, DECT names, cache-age labels, graphs
 *       └─ OverviewController  (this file)    legacy family: panel facts and diagnostics, troubles, the live
 *          │                                  device and user tables; bypass and output switching
 *          │                                  (`deviceControl.ts`), the walk and repeater tests
 *          │                                  (`liveTests.ts`), camera pictures (`pictures.ts`) and the
 *          │                                  PDF snapshot (`snapshot.ts`) mixed in here
 *          └─ Overview72 → Overview83 → Overview86 → Overview90 → Overview92 → Overview93
 *
 * A family class overrides members by their names (`getDevices`, `setDectDevices`, `getZones`, `toggleOutput`,
 * `openZigbeeLightConfig`, ...) and passes its own state name; its screen is composed of the blocks in
 * `blocks/`, adding its own.
 *
 * ## Two forms
 *
 * The class is the page `main.panel.connected.overview.<family>` (the panel id comes from the route, the
 * connection state from the panel record) and the embedded overview of the panel list's overview dialog (the
 * host hands in the panel id and "ONLINE" or "OFFLINE"): the embedded form reads neither the panel record nor the
 * working configuration, shows no tests, and starts only while the application is on the panel list.
 *
 * ## Reads
 *
 * The diagnostic read settles the client-wide cache-try mark (1 for an offline panel, cleared otherwise), so
 * every list read of the page starts after it has begun: an offline panel is then read from the cloud's copy.
 * While the page exists the idle logout is suspended; it resumes when the page ends.
 */
import { markRaw } from 'vue'
import type { Services } from '@/services'
import type { HttpReply } from '@/app/http'
import { PacedRun } from '@/app/pacedRun'
import type { PanelRecord } from '@/services/panels/types'
import { isRecord } from '@/services/panels/util'
import { humanize } from '@/app/filters'
import {
  BasePageController,
  type BasePageServices,
  type DectDeviceRecord,
  type LiveDeviceRecord,
} from '@/panel/base'
import { numericValue, sameValue } from '@/panel/base/values'
import {
  adjustTroubles,
  areasStateKeys,
  batteryVolts,
  deviceObjStateListOf,
  dectReferenceOf,
  isDectRecord,
  keypadStateKeys,
  mergeTroubles,
  outputStateKeys,
  panelBatteryVolts,
  radioValue,
  repeaterAndVoiceDeviceStateKeys,
  signalBandOf,
  stateListOf,
  userAreasText,
  zoneStateKeys,
  type LiveRecord,
  type SignalBand,
  type TroubleEntry,
} from './overviewRules'
import { withDeviceControl } from './deviceControl'
import { withLiveTests } from './liveTests'
import { withPictures } from './pictures'
import { withSnapshot } from './snapshot'

/** The services an overview uses; the registry itself satisfies it. */
export type OverviewServices = BasePageServices &
  Pick<Services, 'Toasts' | 'StopWatchService' | 'Idle' | 'FogGeneratorService' | 'RepeatersListService'>

export const OVERVIEW_LEGACY_STATE = 'main.panel.connected.overview.legacy'

/** The panel list, the only state on which an embedded overview starts. */
const PANEL_LIST_STATE = 'main.panels'

/**
 * Zone reads asked for by live events run at most once in this many milliseconds (with one more read after the
 * last event), so a burst of events cannot flood the cloud while the screen stays at most one window behind.
 */
export const ZONE_EVENT_READ_WINDOW_MS = 200

export const ONLINE = 'ONLINE'
export const OFFLINE = 'OFFLINE'

export interface OverviewOptions {
  /** The full state name of the family's screen (the legacy one unless given). */
  stateName?: string
  /** The embedded form, with the bindings of its host. */
  embedded?: { panelId: string; panelState?: string }
}

/** The device lists the overview reads. */
export type DeviceListKind = 'zones' | 'outputs' | 'keypads'

/** The panel info object: battery, DECT module version, repeaters and voice devices. */
export interface PanelFullInfo {
  battery_voltage?: unknown
  battery_percentage?: unknown
  dect_version?: unknown
  repeaters?: LiveRecord[] | null
  voiceboxes?: LiveRecord[] | null
  [key: string]: unknown
}

function dataOf(reply: HttpReply): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {}
}

export class OverviewCore extends BasePageController {
  declare readonly s: OverviewServices
  /** The embedded form of the panel list's overview dialog. */
  readonly embedded: boolean

  // ---- the panel ----

  /** "ONLINE" or "OFFLINE": from the panel record on the page, from the host when embedded. */
  panelState: string | undefined = undefined
  controlPanel: PanelRecord | undefined = undefined
  mac: string | undefined = undefined
  isPanelOffline = false
  /** Hides the test bar (offline panel, embedded form). */
  hideWalkTest = false
  /** The panel record is being read (the diagnostic section is covered meanwhile). */
  panelRecordLoading = false

  // ---- diagnostics ----

  /** True until the diagnostic reads have ended. */
  loading = true
  canNotLoadDiagnostic = false
  ethernet: Record<string, unknown> = {}
  gsm: Record<string, unknown> = {}
  wifi: Record<string, unknown> = {}
  radio: Record<string, unknown> = {}
  panelFullInfo: PanelFullInfo = {}
  /** The path the panel is connected by ("Ethernet", "WiFi", "GSM"); set (possibly empty) shows the module panels. */
  connectionInfo: string | undefined = undefined
  currentBatteryVoltage: number | undefined = undefined

  // ---- live lists ----

  outputsConfigList: LiveDeviceRecord[] = []
  keypadsConfigList: LiveDeviceRecord[] = []
  /** Filled by the families that show areas. */
  areasConfigList: LiveRecord[] = []
  /** The panel's users; each user's `areas` is the text of its area numbers. */
  users: LiveRecord[] = []

  // ---- troubles ----

  currentTroubles: Record<string, unknown> = {}
  adjustedTroubles: TroubleEntry[] = []
  isTroubled = true
  /** True until the first trouble read has ended. */
  busy = true
  /** A trouble read runs. */
  spinBusy = false

  // ---- constants ----

  NoCachedDataText = ''
  readonly repeaterRssiDisplayLevel = 100
  readonly wifiGoodRssi = -60
  readonly wifiOkRssi = -85
  readonly gsmGoodRssi = -75
  readonly gsmOkRssi = -90
  readonly cameraDeviceTypes: readonly number[] = [55, 83, 85, 99]

  /** The zone reads that live events ask for, paced (made when the page starts). */
  private zonesEventReads: PacedRun | undefined = undefined

  constructor(s: OverviewServices, options: OverviewOptions = {}) {
    super(s, options.stateName ?? OVERVIEW_LEGACY_STATE)
    this.embedded = options.embedded !== undefined
    if (options.embedded) {
      // The host names the panel; the route does not.
      ;(this as { panelId: string }).panelId = options.embedded.panelId
      this.panelState = options.embedded.panelState
    }
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.suspendIdle()
    this.NoCachedDataText = this.s.PanelsModel.getNoCachedDataText()
    const bus = this.s.EventBus
    const reads = markRaw(new PacedRun(() => this.getZones(), ZONE_EVENT_READ_WINDOW_MS))
    this.zonesEventReads = reads
    this.onDispose(() => reads.stop())
    this.listen(bus, 'bypass', () => this.refreshZonesOnEvent())
    this.listen(bus, 'cancelBypass', () => this.refreshZonesOnEvent())
    // Bypasses made while the live channel was down were never announced.
    this.listen(bus, 'socketReopened', () => this.refreshZonesOnEvent())
    if (this.embedded) {
      if (this.s.$state.currentRoute.value.name === PANEL_LIST_STATE) this.startEmbedded()
      return
    }
    if (this.panelId) void this.readPanelRecord()
  }

  /** The embedded form reads no working configuration. */
  protected override loadMainSettings(): Promise<void> {
    return this.embedded ? Promise.resolve() : super.loadMainSettings()
  }

  /** The idle logout does not run while an overview exists; it resumes when the overview ends. */
  private suspendIdle(): void {
    const idle = this.s.Idle
    const wasWatching = idle.running()
    idle.unwatch()
    this.onDispose(() => {
      if (wasWatching && !idle.running()) idle.watch()
    })
  }

  /** The page: the panel record, then the diagnostics, troubles, device lists and users. */
  protected async readPanelRecord(): Promise<void> {
    this.panelRecordLoading = true
    const reply = await this.s.PanelsModel.getPanelById(this.panelId)
    this.panelRecordLoading = false
    // A failed read has sent the installer to the panel list.
    if (this.disposed || !reply) return
    const record: PanelRecord = isRecord(reply.data) ? reply.data : {}
    this.controlPanel = record
    this.mac = typeof record.mac === 'string' ? record.mac : undefined
    this.panelState = record.state_full ? ONLINE : OFFLINE
    // The diagnostic read settles the cache-try mark before it first waits; the other reads follow it.
    void this.getAllPanelCommunicationModules()
    void this.getTroubles()
    void this.getDevices()
    void this.getPanelUsers()
  }

  /** The embedded start: the module panels always show, no tests; then the reads. */
  startEmbedded(): void {
    this.connectionInfo = ''
    this.hideWalkTest = true
    this.getOverviewInfo()
  }

  /** The embedded reads: the diagnostics first (they settle the cache-try mark), then the lists. */
  getOverviewInfo(): void {
    void this.getAllPanelCommunicationModules()
    this.zonesConfigList = []
    void this.getDevices()
    void this.getTroubles()
    void this.getPanelUsers()
  }

  // ---- diagnostics ----

  /**
   * The module facts, the panel info and (online only) the connection path, all at once. The cache-try mark
   * is settled first: set for an offline panel, which also hides the tests, cleared for an online one. One
   * failure keeps nothing of the batch.
   */
  async getAllPanelCommunicationModules(): Promise<void> {
    const model = this.s.PanelsModel
    model.cacheForce = undefined
    this.isPanelOffline = this.panelState === OFFLINE
    if (this.isPanelOffline) {
      model.cacheForce = 1
      this.hideWalkTest = true
    }
    const id = this.panelId
    const online = !this.isPanelOffline
    try {
      const [ethernet, gsm, wifi, radio, fullInfo, connection] = await Promise.all([
        model.getEthernetInfo(id),
        model.getGsmInfo(id),
        model.getWifiInfo(id),
        model.getRadioInfo(id),
        model.getPanelFullInfo(id),
        online ? model.getConnectionInfo(id) : Promise.resolve(undefined),
      ])
      if (this.disposed) return
      this.ethernet = dataOf(ethernet)
      this.gsm = dataOf(gsm)
      this.wifi = dataOf(wifi)
      this.radio = dataOf(radio)
      this.panelFullInfo = dataOf(fullInfo) as PanelFullInfo
      if (connection) {
        const path = numericValue(dataOf(connection).interface)
        this.connectionInfo = path === undefined ? undefined : this.connectionType[path]
      }
      this.currentBatteryVoltage = panelBatteryVolts(this.panelFullInfo.battery_voltage)
    } catch {
      if (!this.disposed) this.canNotLoadDiagnostic = true
    } finally {
      if (!this.disposed) this.loading = false
    }
  }

  getBatteryHumanizeConversion(value: unknown): number | undefined {
    return batteryVolts(value)
  }

  /** A radio fact as shown: the frequency in MHz. */
  getRadioValue(key: string, value: unknown): unknown {
    return radioValue(key, value)
  }

  /** How a module fact shows: the `rssi` of the Wi-Fi and GSM modules by its band, nothing otherwise. */
  getModuleSignalBand(module: string, key: string, value: unknown): SignalBand | undefined {
    if (key !== 'rssi') return undefined
    if (module === 'wifi') return signalBandOf(value, this.wifiGoodRssi, this.wifiOkRssi)
    if (module === 'gsm') return signalBandOf(value, this.gsmGoodRssi, this.gsmOkRssi)
    return undefined
  }

  /** The repeaters of the panel info (none when it lists none). */
  get repeaters(): LiveRecord[] {
    const list = this.panelFullInfo.repeaters
    return Array.isArray(list) ? list : []
  }

  /** The voice devices of the panel info (none when it lists none). */
  get voiceDevices(): LiveRecord[] {
    const list = this.panelFullInfo.voiceboxes
    return Array.isArray(list) ? list : []
  }

  // ---- device lists ----

  /** Zones, outputs, keypads and the DECT list, all at once. */
  getDevices(): Promise<void> {
    return Promise.all([this.getZones(), this.getOutputs(), this.getKeypads(), this.setDectDevices()]).then(
      () => undefined,
    )
  }

  /** Zones, outputs and keypads. */
  getAllDevices(): Promise<void> {
    return Promise.all([this.getZones(), this.getOutputs(), this.getKeypads()]).then(() => undefined)
  }

  getZones(): Promise<void> {
    return this.readDeviceList('zones')
  }

  getOutputs(): Promise<void> {
    return this.readDeviceList('outputs')
  }

  getKeypads(): Promise<void> {
    return this.readDeviceList('keypads')
  }

  /** Reads one list and replaces the page's list with it; a failure keeps the list. */
  protected async readDeviceList(kind: DeviceListKind): Promise<void> {
    const model = this.s.PanelsModel
    let list: unknown
    try {
      if (kind === 'zones') list = await model.getZonesConfigList(this.panelId)
      else if (kind === 'outputs') list = await model.getOutputsConfigList(this.panelId)
      else list = await model.getKeypadsConfigList(this.panelId)
    } catch {
      if (!this.disposed) this.onDeviceListFailed(kind)
      return
    }
    if (this.disposed || !Array.isArray(list)) return
    const records = list.filter(isRecord) as LiveDeviceRecord[]
    if (kind === 'zones') this.zonesConfigList = records
    else if (kind === 'outputs') this.outputsConfigList = records
    else this.keypadsConfigList = records
    this.onDeviceListRead(kind, records)
  }

  /** Hook: a device list has just arrived (the walk test marks what it reports active). */
  protected onDeviceListRead(_kind: DeviceListKind, _list: readonly LiveDeviceRecord[]): void {}

  /** Hook: a device list read failed (the walk test stops on a failed zone or output read). */
  protected onDeviceListFailed(_kind: DeviceListKind): void {}

  /** Reads the panel's DECT devices, which name the DECT units; a failure keeps the list. */
  async setDectDevices(): Promise<void> {
    try {
      const list = await this.s.PanelsModel.getDectConfigList(this.panelId)
      if (!this.disposed && Array.isArray(list))
        this.dectConfigList = list.filter(isRecord) as DectDeviceRecord[]
    } catch {
      // the DECT names stay as they were
    }
  }

  /**
   * A zone bypass event re-reads the zones, at most once per window: events within a window, or while a read
   * runs, are answered by one more read after it, so the last read always follows the last event and the
   * screen is never more than one window behind.
   */
  refreshZonesOnEvent(): void {
    this.zonesEventReads?.request()
  }

  override getZoneConfigById(id: unknown): LiveDeviceRecord | undefined {
    return this.zonesConfigList.find((record) => sameValue(record.id, id))
  }

  getOutputConfigById(id: unknown): LiveDeviceRecord | undefined {
    return this.outputsConfigList.find((record) => sameValue(record.id, id))
  }

  /** Reads the users; each user's area indexes become the text of the area numbers. A failure is ignored. */
  async getPanelUsers(): Promise<void> {
    try {
      const reply = await this.s.PanelsModel.getUsers(this.panelId)
      if (this.disposed || !Array.isArray(reply.data)) return
      this.users = reply.data.filter(isRecord).map((user) => ({ ...user, areas: userAreasText(user.areas) }))
    } catch {
      // the users stay as they were
    }
  }

  // ---- state texts ----

  getStateList(id: unknown, list: readonly LiveRecord[], keys: readonly string[]): string {
    const record = list.find((entry) => sameValue(entry.id, id))
    return stateListOf(record, keys, (text) => this.getTranslatableText(text))
  }

  getDeviceObjStateList(record: LiveRecord | undefined, keys: readonly string[]): string {
    return deviceObjStateListOf(record, keys, (text) => this.getTranslatableText(text))
  }

  getAreasStateList(areaId: unknown): string {
    return this.getStateList(areaId, this.areasConfigList, areasStateKeys)
  }

  getZonesStateList(zoneId: unknown): string {
    return this.getStateList(zoneId, this.zonesConfigList, zoneStateKeys)
  }

  getOutputsStateList(outputId: unknown): string {
    return this.getStateList(outputId, this.outputsConfigList, outputStateKeys)
  }

  getVoiceDevicesStateList(record: LiveRecord): string {
    return this.getDeviceObjStateList(record, repeaterAndVoiceDeviceStateKeys)
  }

  getRepeaterStateList(record: LiveRecord): string {
    return this.getDeviceObjStateList(record, repeaterAndVoiceDeviceStateKeys)
  }

  getKeypadStateList(record: LiveRecord): string {
    return this.getDeviceObjStateList(record, keypadStateKeys)
  }

  /** What a state cell shows: the state text translated, or "ready" when there is none. */
  stateCellText(text: string): string {
    return this.getTranslatableText(text === '' ? 'ready' : text)
  }

  getTranslatableHumanizeText(text: string): string {
    return humanize(this.getTranslatableText(text))
  }

  /** The translated description of a device type; nothing for a code without one. */
  getDeviceTypeDescription(type: unknown): string {
    const description = this.DEVICE_TYPE[String(type)]?.deviceTypeDescription
    return description ? this.getTranslatableText(description) : ''
  }

  /** The type cell of a zone or output: the device type's description, or the DECT unit's short name. */
  getDeviceTypeText(record: LiveRecord): string {
    if (!isDectRecord(record)) return this.getDeviceTypeDescription(record.type)
    const reference = dectReferenceOf(record)
    const device = this.findDectDeviceByIpud(reference?.ipud)
    return this.getNameToRepresentation(reference ?? null, device?.name) ?? ''
  }

  /** The type cell of an output; the later families name types the device table lacks. */
  getOutputTypeText(record: LiveRecord): string {
    return this.getDeviceTypeText(record)
  }

  /** The hint of an output's signals from areas (several lines); the legacy screen shows none. */
  getOutputActionsHint(_record: LiveRecord): string {
    return ''
  }

  /** How a module fact is labelled: its key humanized; the later families label some GSM facts their own way. */
  moduleKeyText(_module: string, key: string): string {
    return humanize(key)
  }

  /** Whether the zone at the row's position shows "Repeated": repeated, and linked through a repeater. */
  isRepeatedZone(record: LiveRecord | undefined, position: number): boolean {
    if (!record || record.repeated !== true || this.embedded) return false
    const links = this.mainSettings?.alt_flags_zone_link
    return Array.isArray(links) && numericValue(links[position]) === 1
  }

  // ---- hooks of the later families (the legacy screen has none of these) ----

  /** Whether the account may open statistics; the legacy family offers none. */
  isHaveGraphsPermission(): boolean {
    return false
  }

  /** Whether the zone is linked through an extender board; the legacy and family-72 screens know none. */
  isZoneOnExtender(_zone: LiveRecord): boolean {
    return false
  }

  isOutputOnExtender(_output: LiveRecord): boolean {
    return false
  }

  /** The input (zones) or relay (outputs) of an extender unit of type 89, as "IN1:2" or "RL 1"; else nothing. */
  extenderUnitText(record: LiveRecord, kind: 'zones' | 'outputs'): string {
    if (numericValue(record.type) !== 89) return ''
    const unit = numericValue(dectReferenceOf(record)?.unit_id) ?? -1
    return (kind === 'zones' ? this.zoneExtenderUnitToText : this.outputExtenderUnitToText)[unit] ?? ''
  }

  // ---- missing devices: a signal is shown only for a device that reports itself ----

  isZoneMissing(zone: LiveRecord | undefined): boolean {
    return isZero(zone?.supervision_alarm)
  }

  isKeypadMissing(keypad: LiveRecord | undefined): boolean {
    return isZero(keypad?.missing)
  }

  isOutputMissing(output: LiveRecord | undefined): boolean {
    return isZero(output?.monitor_alarm)
  }

  isCameraDevice(type: unknown): boolean {
    const code = numericValue(type)
    return code !== undefined && this.cameraDeviceTypes.includes(code)
  }

  // ---- troubles ----

  /** Reads the troubles and merges them over those seen before. */
  async getTroubles(): Promise<void> {
    this.spinBusy = true
    try {
      const reply = await this.s.PanelsModel.getTroubles(this.panelId)
      if (this.disposed) return
      this.currentTroubles = mergeTroubles(this.currentTroubles, reply)
      this.initTroubles()
      this.adjustTroublesNames()
    } catch {
      // the list stays as it was
    } finally {
      this.busy = false
      this.spinBusy = false
    }
  }

  getAllTroubles(): Promise<void> {
    return this.getTroubles()
  }

  initTroubles(): void {
    this.adjustedTroubles = []
    this.isTroubled = false
  }

  adjustTroublesNames(): void {
    this.adjustedTroubles = adjustTroubles(this.currentTroubles)
    this.isTroubled = this.adjustedTroubles.some((entry) => entry.isTroubled)
  }
}

/** 0, or false: the device reports itself. An absent field does not count. */
function isZero(value: unknown): boolean {
  return value === false || numericValue(value) === 0
}

/**
 * The overview of the legacy family: the core with bypass and output switching, the live tests, camera pictures
 * and the PDF snapshot.
 */
export class OverviewController extends withSnapshot(
  withPictures(withLiveTests(withDeviceControl(OverviewCore))),
) {}
