/**
 * The zones page of the legacy firmware family (panels below family 72), and the base of every later zones
 * family.
 *
 * ## The class chain
 *
 *     BasePageController  (src/panel/base)   tables, field rules, the link-type dialog machinery, DECT helpers
 *       └─ ZonesController  (this file)       legacy family: slot model, name and serial checks, validity report,
 *          │                                  DECT picker, magnet switch rules, delete, switch to manual
 *          └─ Controller72  (Controller72.ts) families 72-82: link types, cloud look-up, default parameters,
 *             │                               unit conversions, settings dialogs by zone type, camera assignment
 *             └─ Controller83 → Controller86 → Controller90 → Controller93
 *
 * Every configuration page follows this pattern: one class per firmware family, each extending the next lower
 * family and overriding only the hooks it changes (a replaced member keeps its name, so the screens of every
 * family call the same names). A family class takes the router state of its own screen as the name it reports
 * its errors under; the page's dispatcher state (`dispatcher.ts`) picks the family. The page edits the working
 * configuration `mainSettings` in place and sends nothing itself.
 *
 * ## The legacy slot model
 *
 * One zone slot per element of `zone_name`. Slots below `dectIpudIndex` (32) are radio slots whose detector is
 * the serial in `radio_zones_list`; slots from 32 on are DECT slots bound by `zone_ipud` (IPUD slot form and
 * unit), with `radio_zones_list` 1 while a unit is bound.
 *
 * ## Validity
 *
 * The page tells the main frame after every check whether its data may be sent (`setSubmitEnabledDisabled`),
 * always from all its checks together: an empty name in any slot and a duplicate serial both keep saving
 * disabled. The checks run when the configuration arrives (also while a backup is viewed), on every change of a
 * name or serial and after a delete.
 */
import { nextTick } from 'vue'
import type { Services } from '@/services'
import type { DeviceConfig } from '@/services/ConfigHelper'
import type { PanelConfig } from '@/services/panels/types'
import { deepCopy, isRecord } from '@/services/panels/util'
import {
  isEmptySerial,
  sameValue,
  type BasePageServices,
  type DectDeviceRecord,
  type DectUnitRecord,
  type DeviceParams,
  type DeviceSlot,
  type DeviceStatus,
  type LiveDeviceRecord,
} from '@/panel/base'
import { RadioDectSlotPage, emptySlotStatus, slotIndexOf } from '@/panel/base/radioDectSlotPage'
import { EMPTY_IPUD } from '@/panel/base/records'
import { numericValue, wholeNumber } from '@/panel/base/values'
import { paramsFromServer, paramsToServer } from './conversions'
import {
  CONFIG_SECTION_ANCHORS,
  DECT_FILTER_ALL,
  LEGACY_ZONE_DIALOGS,
  NO_ZONE_CONFIGURATION_DIALOG,
  WORKING_MODE,
  ZONE_DECT_BASE_TYPES,
} from './zoneTables'

/** The services a zones page uses; the registry itself satisfies it. */
export type ZonesServices = BasePageServices & Pick<Services, 'ConfigHelper'>

export const ZONES_LEGACY_STATE = 'main.panel.connected.zones.legacy'

export { slotIndexOf }

/** The device status record of an emptied slot. */
export const emptyZoneStatus = emptySlotStatus

function isTrue(value: unknown): boolean {
  return value === true || value === 'true'
}

export class ZonesController extends RadioDectSlotPage {
  declare readonly s: ZonesServices

  /** The first DECT slot of the legacy family. */
  readonly dectIpudIndex = 32
  /** Slot -> its name is empty. */
  theZoneNameEmptyError: Record<number, boolean> = {}
  /** Slot -> its serial equals another slot's (legacy). */
  theSameZoneSerialError: Record<number, boolean> = {}
  /** Slot -> device type code (decimal text) of the live record of a slot with a serial (legacy). */
  zonesIndexToType: Record<number, string> = {}
  /** DECT picker filter: -1 every zone unit, 0 inputs, 2 alternative units. */
  dectBaseFilter: number = DECT_FILTER_ALL
  /** The device type code (ISM) or DECT sub-type of the device being edited. */
  zoneType: number | undefined = undefined
  /**
   * The configuration has arrived and its start checks have run. The slot table shows its rows from then on, so
   * that it draws them once, with their error marks, rather than once from whatever the frame held and again
   * when the checks land.
   */
  configLoaded = false

  protected readonly bindingKey = 'zone_ipud'
  protected readonly statusKey = 'radio_zone_config_status'
  protected readonly linkKey = 'alt_flags_zone_link'

  constructor(s: ZonesServices, stateName = ZONES_LEGACY_STATE) {
    super(s, stateName)
  }

  // ---- life of the page ----

  protected override pageStart(): void {
    this.listen(this.s.EventBus, 'configurationSubmittedSuccessfully', () => {
      if (this.isLastBackupOrInConfigMode) void this.setZones()
    })
  }

  protected override onMainSettingsLoaded(_config: PanelConfig): void {
    // The live lists fill in the signal and version columns when their replies come; the table is drawn first.
    if (this.isLastBackupOrInConfigMode) this.afterNextFrame(() => void this.setZones())
    this.runStartChecks()
    this.configLoaded = true
  }

  /**
   * The checks of a configuration just arrived. The serial check runs here as well as with the live lists, so a
   * viewed backup holding duplicates is reported too.
   */
  protected runStartChecks(): void {
    this.onValidateZoneSerial()
    this.onValidateZoneNameField()
  }

  /** The cloud refused the device of a slot, or a "Switch to manual": the slot is emptied. */
  protected emptySlot(slot: number): void {
    this.deleteZone(slot)
  }

  // ---- configuration access ----

  /** The slot's binding record (`zone_ipud`). */
  protected zoneSlot(slot: number): DeviceSlot | undefined {
    return this.bindingRecord(slot)
  }

  /** The slot's device status record (`radio_zone_config_status`). */
  protected zoneStatus(slot: number): DeviceStatus | undefined {
    return this.statusRecord(slot)
  }

  /** The zone type recorded for the slot: its DECT sub-type when it has one, else its device type. */
  protected statusZoneType(slot: number): number | undefined {
    const status = this.zoneStatus(slot)
    return wholeNumber(status?.unit_type) ?? wholeNumber(status?.type)
  }

  // ---- live data ----

  /** Reads the live zone records into `zonesConfigList`; a failure leaves the list as it was. */
  protected readLiveZones(): Promise<void> {
    return super.setZones()
  }

  /** Live zone records with their type map, the DECT devices, and the serial check at once. */
  override setZones(): Promise<void> {
    const zones = this.readLiveZones().then(() => {
      if (!this.disposed) this.setZoneNameObject(this.zonesConfigList)
    })
    const dect = this.setDectDevices()
    this.onValidateZoneSerial()
    return Promise.all([zones, dect]).then(() => undefined)
  }

  /** Rebuilds `zonesIndexToType` from live records: slots with a serial whose type the device table knows. */
  setZoneNameObject(records: readonly LiveDeviceRecord[]): void {
    const serials = this.listOf('radio_zones_list') ?? []
    const map: Record<number, string> = {}
    for (const record of records) {
      const slot = slotIndexOf(record.id)
      const type = numericValue(record.type)
      if (slot === undefined || type === undefined) continue
      const text = String(type)
      if (!isEmptySerial(serials[slot]) && this.DEVICE_TYPE[text]) map[slot] = text
    }
    this.zonesIndexToType = map
  }

  /** The type of the live record of the slot holding that serial; none without such a record. */
  getZoneTypeById(slot: number, serial: unknown): number | undefined {
    const record = this.zonesConfigList.find(
      (live) => sameValue(live.id, slot) && sameValue(live.device_id, serial),
    )
    return numericValue(record?.type)
  }

  // ---- checks and the validity report ----

  validateZoneNameEmpty(slot: number): boolean {
    const name = this.listOf('zone_name')?.[slot]
    return name === undefined || name === null || name === ''
  }

  /** Name check of every slot, then the report; nothing without names. */
  onValidateZoneNameField(): void {
    const names = this.listOf('zone_name')
    if (!names) return
    const flags: Record<number, boolean> = {}
    names.forEach((_name, slot) => (flags[slot] = this.validateZoneNameEmpty(slot)))
    this.theZoneNameEmptyError = flags
    this.setSubmitEnabledDisabled()
  }

  /** Duplicate check over the first half of `radio_zones_list` (the radio slots), then the report. */
  onValidateZoneSerial(): void {
    if (!this.listOf('radio_zones_list')) return
    const flags: Record<number, boolean> = {}
    this.genericValidateTheSameSerial('radio_zones_list', flags, 2)
    this.theSameZoneSerialError = flags
    this.setSubmitEnabledDisabled()
  }

  /** Whether any check of the page found an error. */
  hasPageErrors(): boolean {
    return (
      this.isAllObjectPropertiesFalsy(this.theZoneNameEmptyError) ||
      this.isAllObjectPropertiesFalsy(this.theSameZoneSerialError)
    )
  }

  /** Tells the main frame whether the page has errors, from all its checks together. */
  setSubmitEnabledDisabled(): void {
    this.reportPageErrors(this.hasPageErrors())
  }

  /** True when the slot HAS an error: an empty name or a duplicate serial. */
  isZoneValid(slot: number): boolean {
    return Boolean(this.theZoneNameEmptyError[slot] || this.theSameZoneSerialError[slot])
  }

  // ---- slot state ----

  /** A radio slot is active while it has a serial; a DECT slot always is. */
  setZoneIsActive(slot: number): void {
    const serial = this.listOf('radio_zones_list')?.[slot]
    this.setSlotValue('zone_is_active', slot, !isEmptySerial(serial) || slot >= this.dectIpudIndex)
  }

  setZoneInactive(slot: number): void {
    this.setSlotValue('zone_is_active', slot, false)
  }

  setZoneToNormalWorkingMode(slot: number): void {
    this.setSlotValue('alt_flags_working_mode', slot, WORKING_MODE.normal)
  }

  // ---- device settings dialogs ----

  /**
   * Loads a copy of the slot's device parameters into `currentConfigObject` (in dialog units): the object edited
   * earlier in this panel session, else the slot's stored parameters. `zoneType` follows the slot's status record.
   */
  updateZoneConfig(slot: number, _zoneType?: unknown, _useDefaults?: boolean): void {
    const edited = this.s.ConfigHelper.getZoneConfigById(slot)
    const stored = this.zoneStatus(slot)?.config
    const params: DeviceParams = deepCopy(edited ?? (isRecord(stored) ? stored : {}))
    this.zoneType = this.statusZoneType(slot)
    params.id = slot
    this.currentConfigObject = this.defaultConversionFromServer(this.zoneType, params)
  }

  /**
   * "Zone config" of a radio slot: loads its parameters and opens the dialog of the live record's device type
   * (the record holding the serial in the field), or the no-configuration dialog.
   */
  override openConfigModalById(slot: number, serial?: unknown): void {
    const typed =
      serial === undefined || typeof serial === 'boolean' ? this.listOf('radio_zones_list')?.[slot] : serial
    this.updateZoneConfig(slot)
    const type = this.getZoneTypeById(slot, typed)
    this.currentModalName = (type !== undefined && LEGACY_ZONE_DIALOGS[type]) || NO_ZONE_CONFIGURATION_DIALOG
    this.showModal(this.currentModalName)
  }

  /** "Done" of a settings dialog: a copy in server units is kept for sending, and the dialog closes. */
  addCurrentConfigObjectForSubmitting(dialogId?: string): void {
    this.storeEditedParams()
    this.s.UiHelper.closeModal(dialogId ?? this.currentModalName)
  }

  /**
   * Keeps a copy of `currentConfigObject`, converted to server units, in ConfigHelper under its slot; the dialog's
   * own object stays in dialog units, so storing twice stores the same values. Returns the stored object.
   */
  protected storeEditedParams(): { slot: number; params: DeviceConfig } | undefined {
    const current = this.currentConfigObject
    const slot = slotIndexOf(current?.id)
    if (!current || slot === undefined) return undefined
    const params = this.defaultConversionToServer(deepCopy(current)) as DeviceConfig
    params.id = slot
    this.s.ConfigHelper.saveZoneConfig(params)
    return { slot, params }
  }

  /** Server units to dialog units (in place) of the object, by default `currentConfigObject`; returns it. */
  defaultConversionFromServer(
    zoneType: unknown,
    params: DeviceParams | null = this.currentConfigObject,
  ): DeviceParams {
    return paramsFromServer(params ?? {}, zoneType)
  }

  /** Dialog units to server units (in place) of the object, by default `currentConfigObject`; returns it. */
  defaultConversionToServer(params: DeviceParams | null = this.currentConfigObject): DeviceParams {
    return paramsToServer(params ?? {}, this.zoneType)
  }

  // ---- magnet switch rules: at least one switch enabled, both under logical AND ----

  setMagInternalSwitchLimitation(): void {
    const params = this.currentConfigObject
    if (params && !isTrue(params.int_switch) && !isTrue(params.ext_switch)) params.ext_switch = true
    this.setMagSwitchAndLimitation()
  }

  setMagExternalSwitchLimitation(): void {
    const params = this.currentConfigObject
    if (params && !isTrue(params.int_switch) && !isTrue(params.ext_switch)) params.int_switch = true
    this.setMagSwitchAndLimitation()
  }

  setMagSwitchAndLimitation(): void {
    const params = this.currentConfigObject
    if (!params || !isTrue(params.switch_and)) return
    params.int_switch = true
    params.ext_switch = true
  }

  // ---- DECT picker ----

  /** Units a zone can use: inputs (base type 0) and alternative units (2). */
  baseTypeFilter(unit: DectUnitRecord | null | undefined): boolean {
    const base = numericValue(unit?.base_type)
    return base !== undefined && ZONE_DECT_BASE_TYPES.includes(base)
  }

  /** Whether the DECT device with that IPUD passes the picker's filter (judged by its first unit). */
  isDectZoneDevice(ipud: unknown): boolean {
    const unit = this.findDectDeviceByIpud(ipud)?.units?.[0]
    if (!unit) return false
    const filter = numericValue(this.dectBaseFilter) ?? DECT_FILTER_ALL
    return filter === DECT_FILTER_ALL ? this.baseTypeFilter(unit) : sameValue(unit.base_type, filter)
  }

  /** The position of the first DECT device whose first unit has the filter's base type. */
  getDefaultDect(): number | undefined {
    const position = this.dectConfigList.findIndex((device) =>
      sameValue(device.units?.[0]?.base_type, this.dectBaseFilter),
    )
    return position < 0 ? undefined : position
  }

  /** The picker's filter: -1 every zone unit, 0 inputs, 2 alternative units. */
  setDectBaseFilter(filter: unknown): void {
    this.dectBaseFilter = numericValue(filter) ?? DECT_FILTER_ALL
  }

  /** A device with several units of which some, not all, are bound to zone slots. */
  isDectinPartialUse(device: DectDeviceRecord): boolean {
    const units = device.units ?? []
    if (units.length < 2) return false
    const bound = units.filter((unit) => this.slotOfDectUnit(device.ipud, unit.id) !== undefined).length
    return bound > 0 && bound < units.length
  }

  /** Whether a zone slot holds the DECT unit; with `remove`, that slot's binding is emptied. */
  zoneVerify(ipud: unknown, unitId: unknown, remove = false): boolean {
    const slot = this.slotOfDectUnit(ipud, unitId)
    if (slot === undefined) return false
    if (remove) this.deleteDectZone(slot)
    return true
  }

  /** Binds the DECT unit (IPUD list form) to the slot. */
  setDectZone(slot: number, ipud: unknown, unitId: unknown): void {
    this.bindDectRecord(slot, ipud, unitId)
  }

  setActiveDectZone(slot: number, ipud: unknown, unitId: unknown): void {
    this.setDectZone(slot, ipud, unitId)
    this.setZoneIsActive(slot)
  }

  /** Unbinds the slot's DECT unit: empty binding, no unit marker, zone inactive. */
  deleteDectZone(slot: number): void {
    const record = this.zoneSlot(slot)
    if (record) {
      record.ipud = EMPTY_IPUD
      record.unit_id = 0
    }
    this.setSlotValue('radio_zones_list', slot, 0)
    this.setZoneInactive(slot)
  }

  /** The units of the current DECT device that the legacy picker lists (inputs and alternative units). */
  pickerUnits(): DectUnitRecord[] {
    const units = this.currentDectDevice?.units
    return Array.isArray(units) ? units.filter((unit) => this.baseTypeFilter(unit)) : []
  }

  /** "Yes" to the replace question: the slot holding the picked unit is unbound, then the unit is bound here. */
  replaceDectZone(slot: number): void {
    this.replacePickedDectUnit(slot)
  }

  protected releaseDectUnit(ipud: string, unitId: unknown): void {
    this.zoneVerify(ipud, unitId, true)
  }

  /** Binds a DECT unit to a legacy DECT slot: the binding, the zone active and the slot's unit marker. */
  protected bindDectUnit(slot: number, ipud: string, unitId: unknown): void {
    this.setActiveDectZone(slot, ipud, unitId)
    this.setSlotValue('radio_zones_list', slot, 1)
  }

  // ---- deleting ----

  /**
   * Empties the slot's device: the serial (radio slot) or the DECT binding, the status record and the object
   * edited for it; name, working mode, flags, timers and assignments stay.
   */
  deleteZone(slot: number): void {
    const radio = slot < this.dectIpudIndex
    this.setSlotValue('radio_zones_list', slot, 0)
    if (!radio) {
      const record = this.zoneSlot(slot)
      if (record) Object.assign(record, { ipud: EMPTY_IPUD, unit_id: 0, device_id: 0 })
    }
    this.setZoneInactive(slot)
    this.setSlotValue('radio_zone_config_status', slot, emptyZoneStatus())
    this.s.ConfigHelper.deleteZoneConfig(slot)
    if (radio) this.onValidateZoneSerial()
  }

  /** Scrolls to the Advanced section of a dialog when it opens, back to the regular fields when it closes. */
  scrollToConfigSection(open: boolean): void {
    const id = open ? CONFIG_SECTION_ANCHORS.advanced : CONFIG_SECTION_ANCHORS.regular
    void nextTick(() => {
      if (typeof document === 'undefined') return
      const element = document.getElementById(id)
      if (element && typeof element.scrollIntoView === 'function') element.scrollIntoView({ block: 'start' })
    })
  }
}
